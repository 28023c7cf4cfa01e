/*
 * Wraps the missions hub page in a loadable module whose empty child path renders it directly.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { OrganizeYourContactsPage } from './organize-your-contacts.page';

@NgModule({
  imports: [OrganizeYourContactsPage, RouterModule.forChild([{ path: '', component: OrganizeYourContactsPage }])],
})
export class OrganizeYourContactsPageModule {}
