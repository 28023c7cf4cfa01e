/*
 * Maps the empty child path to ModalMaritalStatusPage, so the parent route's own path shows it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ModalMaritalStatusPage } from './modal-marital-status.page';

@NgModule({
  imports: [ModalMaritalStatusPage, RouterModule.forChild([{ path: '', component: ModalMaritalStatusPage }])],
})
export class ModalMaritalStatusPageModule {}
