/*
 * Maps the empty child path to ModalBankInfoPage, so the parent route's own path shows it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ModalBankInfoPage } from './modal-bank-info.page';

@NgModule({
  imports: [ModalBankInfoPage, RouterModule.forChild([{ path: '', component: ModalBankInfoPage }])],
})
export class ModalBankInfoPageModule {}
