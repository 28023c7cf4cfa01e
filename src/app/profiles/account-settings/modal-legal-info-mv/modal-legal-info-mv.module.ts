/*
 * Maps the empty child path to ModalLegalInfoMvPage, so the parent route's own path shows it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ModalLegalInfoMvPage } from './modal-legal-info-mv.page';

@NgModule({
  imports: [ModalLegalInfoMvPage, RouterModule.forChild([{ path: '', component: ModalLegalInfoMvPage }])],
})
export class ModalLegalInfoMvPageModule {}
