import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ManageMembershipPage } from './manage-membership.page';

/** The membership request as a page of the detail's child path; the detail opens it as a modal. */
@NgModule({
  imports: [ManageMembershipPage, RouterModule.forChild([{ path: '', component: ManageMembershipPage }])],
})
export class ManageMembershipPageModule {}
