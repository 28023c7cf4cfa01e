import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SprintPaths } from './sprint-routes';

// Full paths: mounted at the root. Each page module is loaded on first use.
const routes: Routes = [
  {
    path: SprintPaths.progress,
    loadChildren: () => import('./progress/progress.module').then((m) => m.ProgressPageModule),
  },
  {
    path: SprintPaths.detail,
    loadChildren: () => import('./detail/detail.module').then((m) => m.DetailPageModule),
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
})
export class SprintProgressRoutingModule {}
