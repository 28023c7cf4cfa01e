/*
 * Maps the empty child path to ModalLanguagePage, so the parent route's path shows it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ModalLanguagePage } from './modal-language.page';

@NgModule({
  imports: [ModalLanguagePage, RouterModule.forChild([{ path: '', component: ModalLanguagePage }])],
})
export class ModalLanguagePageModule {}
