import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SharePaths } from './share-routes';

// Full paths: the area is mounted at the root through a route that mounts no page, so that the pages of the child
// routes see these paths' parameters. Each page module is loaded the first time its route is entered.
const routes: Routes = [
  {
    path: SharePaths.magazineHome,
    loadChildren: () => import('./magazine-home/magazine-home.module').then((m) => m.MagazineHomePageModule),
  },
  {
    path: SharePaths.newsSprint,
    loadChildren: () => import('./news-sprint/news-sprint.module').then((m) => m.NewsSprintPageModule),
  },
  {
    path: SharePaths.magazine,
    loadChildren: () => import('./magazine/magazine.module').then((m) => m.MagazinePageModule),
  },
  {
    path: SharePaths.thematics,
    loadChildren: () => import('./thematics/thematics.module').then((m) => m.ThematicsPageModule),
  },
  {
    path: SharePaths.thematicSection,
    loadChildren: () => import('./thematic-section/thematic-section.module').then((m) => m.ThematicSectionPageModule),
  },
  {
    path: SharePaths.contentsMv,
    loadChildren: () => import('./contents-mv/contents-mv.module').then((m) => m.ContentsMvPageModule),
  },
  {
    path: SharePaths.contentsSection,
    loadChildren: () => import('./contents-section/contents-section.module').then((m) => m.ContentsSectionPageModule),
  },
  {
    path: SharePaths.piecesAndMsg,
    loadChildren: () => import('./pieces-and-msg/pieces-and-msg.module').then((m) => m.PiecesAndMsgPageModule),
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
})
export class ShareModule {}
