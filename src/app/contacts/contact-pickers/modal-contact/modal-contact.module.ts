import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ModalContactPage } from './modal-contact.page';

/** The picker as a page of its own path; the request of missing data opens it as a modal. */
@NgModule({
  imports: [ModalContactPage, RouterModule.forChild([{ path: '', component: ModalContactPage }])],
})
export class ModalContactPageModule {}
