/*
 * Turns the table of contact paths into lazy child routes. Each value of ContactsPaths is looked
 * up in `built`, which gives the loader of its page module, and a path without an entry falls back
 * to the placeholder loader. The key order of ContactsPaths is thus the order in which the router
 * tries the routes, and a path added there gets a route here even before it has a page.
 */
import { NgModule } from '@angular/core';
import { LoadChildrenCallback, RouterModule, Routes } from '@angular/router';
import { ContactsPaths } from './contacts-routes';

const placeholder = () => import('./placeholder/placeholder.module').then((m) => m.PlaceholderPageModule);
const importContacts = () => import('./import-contacts/import-contacts.module').then((m) => m.ImportContactsPageModule);
const myContacts = () => import('./my-contacts/my-contacts.module').then((m) => m.MyContactsPageModule);
const createContact = () => import('./create-contact/create-contact.module').then((m) => m.CreateContactPageModule);
const contactStatistics = () =>
  import('./contact-statistics/contact-statistics.module').then((m) => m.ContactStatisticsPageModule);
const shippingHistory = () =>
  import('./shipping-history/shipping-history.module').then((m) => m.ShippingHistoryPageModule);
const requestInfo = () => import('./request-info/request-info.module').then((m) => m.RequestInfoPageModule);
const modalData = () => import('./contact-pickers/modal-data/modal-data.module').then((m) => m.ModalDataPageModule);
const modalContact = () =>
  import('./contact-pickers/modal-contact/modal-contact.module').then((m) => m.ModalContactPageModule);
const modalAddContact = () =>
  import('./contact-pickers/modal-add-contact/modal-add-contact.module').then((m) => m.ModalAddContactPageModule);
const contactEdit = () => import('./contact-edit/contact-edit.module').then((m) => m.ContactEditPageModule);
const contactInfo = () => import('./contact-info/contact-info.module').then((m) => m.ContactInfoPageModule);
const filterContacts = () => import('./filter-contacts/filter-contacts.module').then((m) => m.FilterContactsPageModule);

/**
 * Keyed by the whole path pattern, parameters included, since the lookup below uses that same
 * string. Partial makes a lookup possibly undefined, which is what `??` relies on. Two paths may
 * share a loader: the creation page opens with or without `:id`, and the edit page under its full
 * and its bare path.
 */
const built: Partial<Record<string, LoadChildrenCallback>> = {
  [ContactsPaths.myContacts]: myContacts,
  [ContactsPaths.importContacts]: importContacts,
  [ContactsPaths.filterContacts]: filterContacts,
  [ContactsPaths.createContact]: createContact,
  [ContactsPaths.createContactWithId]: createContact,
  [ContactsPaths.contactStatistics]: contactStatistics,
  [ContactsPaths.shippingHistory]: shippingHistory,
  [ContactsPaths.requestInfo]: requestInfo,
  [ContactsPaths.modalData]: modalData,
  [ContactsPaths.modalContact]: modalContact,
  [ContactsPaths.modalAddContact]: modalAddContact,
  [ContactsPaths.contactInfo]: contactInfo,
  [ContactsPaths.contactEdit]: contactEdit,
  [ContactsPaths.contactEditBare]: contactEdit,
};

// Full paths, in this order: the area is mounted at the root. Each page module is loaded the first time its route
// is entered; the pages still to be built share a placeholder that shows the route and its parameters.
const routes: Routes = Object.values(ContactsPaths).map((path) => ({
  path,
  loadChildren: built[path] ?? placeholder,
}));

/**
 * forChild registers the routes without providing the Router again; that is left to the root of
 * the application.
 */
@NgModule({
  imports: [RouterModule.forChild(routes)],
})
export class ContactsModule {}
