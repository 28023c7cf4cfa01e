import type { ModalController } from '../../core/ui/modal-controller';
import type { Question } from '../../core/memory/memory.models';
import type { ContactToSelect } from '../../shared/contact-list/contact-list.component';

/** What the picker hands back on SELECCIONAR: the rows chosen, with their server contact ids. */
export interface PickedContacts {
  contacts: { serverContactId: number; name?: string | null; familyName?: string | null }[];
}

/** Opens the contact picker for a question; resolves with the picked rows, or nothing when it was left. */
export async function openContactPicker<T extends PickedContacts = PickedContacts>(
  modals: ModalController,
  question: Question,
  contacts?: readonly ContactToSelect[],
): Promise<T | undefined> {
  try {
    const { SelectContactPage } = await import('./select-contact.page');
    const modal = await modals.create({
      component: SelectContactPage,
      cssClass: 'modal-filter',
      componentProps: contacts ? { question, contacts: [...contacts] } : { question },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<T>();
    return data && Array.isArray(data.contacts) ? data : undefined;
  } catch (error) {
    console.error('contact picker', error);
    return undefined;
  }
}
