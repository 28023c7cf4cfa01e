import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ContactEditPage } from './contact-edit.page';

/** The edit page; the bare path opens it too, with no contact to load. */
@NgModule({
  imports: [ContactEditPage, RouterModule.forChild([{ path: '', component: ContactEditPage }])],
})
export class ContactEditPageModule {}
