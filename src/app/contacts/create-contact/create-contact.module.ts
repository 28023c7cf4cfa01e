import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CreateContactPage } from './create-contact.page';

/** The full creation page; the path with a segment opens the same empty form. */
@NgModule({
  imports: [CreateContactPage, RouterModule.forChild([{ path: '', component: CreateContactPage }])],
})
export class CreateContactPageModule {}
