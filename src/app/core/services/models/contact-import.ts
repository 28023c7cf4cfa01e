import type { ContactPhone } from './contact';

/** One phone-book entry as the synchronisation sends it inside an import operation (field order matters). */
export interface ImportContact {
  contactId: number | null;
  name: string;
  familyName: string;
  email: string | null;
  nickname: string;
  deviceId: number;
  /** `phoneNumbersArray` written again as JSON text. */
  phoneNumbers: string;
  phoneNumbersArray: ContactPhone[];
  // Capital C on the wire.
  CountryResidence: string | null;
  // Capital S in "relationShip" on the wire.
  relationShipStatusMv: string;
}
