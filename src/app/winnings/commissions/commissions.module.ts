/*
 * Routes the empty child path to the standalone commissions page, which the module imports
 * directly.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CommissionsPage } from './commissions.page';

@NgModule({
  imports: [CommissionsPage, RouterModule.forChild([{ path: '', component: CommissionsPage }])],
})
export class CommissionsPageModule {}
