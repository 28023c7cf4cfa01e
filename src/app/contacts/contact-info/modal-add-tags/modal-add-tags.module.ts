import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ModalAddTagsPage } from './modal-add-tags.page';

/** The tag picker as a page of its own path; the contact detail opens it as a modal. */
@NgModule({
  imports: [ModalAddTagsPage, RouterModule.forChild([{ path: '', component: ModalAddTagsPage }])],
})
export class ModalAddTagsPageModule {}
