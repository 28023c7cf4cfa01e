import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ModalDataPage } from './modal-data.page';

/** The data chooser as a page of its own path; the request of missing data opens it as a modal. */
@NgModule({
  imports: [ModalDataPage, RouterModule.forChild([{ path: '', component: ModalDataPage }])],
})
export class ModalDataPageModule {}
