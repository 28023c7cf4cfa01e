/*
 * Routes its empty child path to FinishPage, for use as a feature module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { FinishPage } from './finish.page';

@NgModule({
  imports: [FinishPage, RouterModule.forChild([{ path: '', component: FinishPage }])],
})
export class FinishPageModule {}
