import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ModalAddContactPage } from './modal-add-contact.page';

/** The picker as a page of its own path; the request of missing data opens it as a modal. */
@NgModule({
  imports: [ModalAddContactPage, RouterModule.forChild([{ path: '', component: ModalAddContactPage }])],
})
export class ModalAddContactPageModule {}
