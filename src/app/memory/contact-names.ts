import type { ContactWithDefaultPhone } from '../core/store/data-base.models';
import type { DataBaseService } from '../core/store/data-base.service';

/** The longest name or family name the missions' rename alerts accept. */
export const NAME_MAX = 100;

/** A rename from the missions, written to the local store as a modification; a failed write is only logged. */
export async function storeRename(
  store: Pick<DataBaseService, 'modifyContactInfo'>,
  row: ContactWithDefaultPhone,
  name: string,
  familyName: string,
): Promise<void> {
  try {
    await store.modifyContactInfo(
      row.serverContactId,
      name,
      familyName,
      row.nickname,
      row.email,
      row.trustRelationshipStatus,
      false,
      false,
      true,
    );
  } catch (error) {
    console.debug('modifyContactInfo', error);
  }
}
