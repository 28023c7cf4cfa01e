import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SelectContactPage } from './select-contact.page';

/** The picker's module: no route table mounts it, the pages open the picker as a modal. */
@NgModule({
  imports: [SelectContactPage, RouterModule.forChild([{ path: '', component: SelectContactPage }])],
})
export class SelectContactPageModule {}
