/*
 * Shows SendCommentsPage at the module's empty path, so the parent route decides the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SendCommentsPage } from './send-comments.page';

@NgModule({
  imports: [SendCommentsPage, RouterModule.forChild([{ path: '', component: SendCommentsPage }])],
})
export class SendCommentsPageModule {}
