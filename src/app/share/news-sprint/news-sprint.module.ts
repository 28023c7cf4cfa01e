import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ShareChildPaths } from '../share-routes';
import { NewsSprintPage } from './news-sprint.page';

// The news share page sits beside the list, on a child path of the list's route.
@NgModule({
  imports: [
    NewsSprintPage,
    RouterModule.forChild([
      { path: '', component: NewsSprintPage },
      {
        path: ShareChildPaths.newsShare,
        loadChildren: () => import('../news-share/news-share.module').then((m) => m.NewsSharePageModule),
      },
    ]),
  ],
})
export class NewsSprintPageModule {}
