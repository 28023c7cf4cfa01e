/*
 * Gives the shared picker template its own title and keeps the warning line at the larger size; a
 * change of behaviour in `ContactPicker` reaches this page too.
 */
import { Component } from '@angular/core';
import { SharedModule } from '../../../shared/shared.module';
import { ContactPicker } from '../contact-picker';

/** The contact whose data the member needs. */
@Component({
  selector: 'app-modal-contact',
  templateUrl: '../contact-picker.html',
  styleUrls: ['../contact-picker.scss'],
  imports: [SharedModule],
})
export class ModalContactPage extends ContactPicker {
  readonly titleKey = 'page.contacts.modal-contact.data';
  readonly smallWarning = false;
}
