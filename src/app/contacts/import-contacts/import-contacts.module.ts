/*
 * Routes the empty path of a lazily loadable module to the standalone import page.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ImportContactsPage } from './import-contacts.page';

@NgModule({
  imports: [ImportContactsPage, RouterModule.forChild([{ path: '', component: ImportContactsPage }])],
})
export class ImportContactsPageModule {}
