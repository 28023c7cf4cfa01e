/*
 * Mounts the current sprint page at the empty child path of its route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ProgressPage } from './progress.page';

@NgModule({
  imports: [ProgressPage, RouterModule.forChild([{ path: '', component: ProgressPage }])],
})
export class ProgressPageModule {}
