/*
 * Maps the empty child path to ModalLocationPage, so the parent route's path shows it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ModalLocationPage } from './modal-location.page';

@NgModule({
  imports: [ModalLocationPage, RouterModule.forChild([{ path: '', component: ModalLocationPage }])],
})
export class ModalLocationPageModule {}
