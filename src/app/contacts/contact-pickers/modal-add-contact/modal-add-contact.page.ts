/*
 * Gives the shared picker template its title and the smaller warning line; searching, choosing and
 * handing back the contact are inherited from `ContactPicker`.
 */
import { Component } from '@angular/core';
import { SharedModule } from '../../../shared/shared.module';
import { ContactPicker } from '../contact-picker';

/** The person the member will ask for the data. */
@Component({
  selector: 'app-modal-add-contact',
  templateUrl: '../contact-picker.html',
  styleUrls: ['../contact-picker.scss'],
  imports: [SharedModule],
})
export class ModalAddContactPage extends ContactPicker {
  readonly titleKey = 'page.contacts.modal-add-contact.title';
  readonly smallWarning = true;
}
