import type { ModalController } from '../../core/ui/modal-controller';
import type { Contact } from '../../core/contacts/contact.models';

/** What the membership modal is opened with: the contact and its default number as stored. */
export interface MembershipInputs {
  idContact: number;
  phone: string;
}

/** Opens the membership modal and resolves once it has closed, whatever it ended with. */
export async function openMembershipModal(modals: ModalController, inputs: MembershipInputs): Promise<void> {
  const { ManageMembershipPage } = await import('./manage-membership/manage-membership.page');
  const modal = await modals.create({
    component: ManageMembershipPage,
    componentProps: { ...inputs },
    cssClass: 'membership',
  });
  await modal.present();
  await modal.onDidDismiss();
}

/** The contact's sharing history, opened with the record the detail holds; nothing follows its closing. */
export async function openHistoryModal(modals: ModalController, contact: Contact): Promise<void> {
  const { ShippingHistoryPage } = await import('../shipping-history/shipping-history.page');
  const modal = await modals.create({
    component: ShippingHistoryPage,
    componentProps: { contact },
    cssClass: 'modal-filter',
  });
  await modal.present();
}
