import { pickDataUri, type ChosenFile } from '../../../core/documents/pdf-rule';

/** Letters without accents, digits and blanks. */
export const HOLDER_PATTERN = /^[a-zA-Z0-9 ]*$/;
export const HOLDER_MAX = 50;
export const ACCOUNT_NUMBER_MAX = 20;
export const PASSWORD_MIN = 8;
export const PASSWORD_MAX = 20;

// Fixed Spanish texts of the form.
export const SPECIAL_CHARACTERS_TEXT = 'No se admiten caracteres especiales';
export const REQUIRED_TEXT = 'Este campo es obligatorio';
export const WRONG_PASSWORD_TEXT = 'Contraseña incorrecta';

/** The notice under the holder field once it was touched and is invalid; none while it is valid or untouched. */
export function holderNotice(value: string | null, touched: boolean): string | null {
  if (!touched) return null;
  if (value === null || value === '') return REQUIRED_TEXT;
  return HOLDER_PATTERN.test(value) && value.length <= HOLDER_MAX ? null : SPECIAL_CHARACTERS_TEXT;
}

/** The account number as typed, cut to its first 20 characters; leading zeros stay, it is a text. */
export function cutAccountNumber(typed: string | null | undefined): string {
  return (typed ?? '').slice(0, ACCOUNT_NUMBER_MAX);
}

export interface PasswordOutcome {
  /** The form step opens. */
  open: boolean;
  /** "Contraseña incorrecta" shows. */
  wrong: boolean;
  /** How long the overlay stays over the step the answer leads to. */
  overlayMs: number;
}

/**
 * The answer of the password check: true opens the form under the overlay for 3000 ms more; false is told as a
 * failed check is, and the overlay closes at once. Anything but a boolean is a failed check.
 */
export function passwordOutcome(answer: unknown, failed = false): PasswordOutcome {
  if (!failed && answer === true) return { open: true, wrong: false, overlayMs: 3000 };
  return { open: false, wrong: true, overlayMs: 0 };
}

export interface BankFormValues {
  bankName: string | null;
  accountOwner: string | null;
  accountNumber: string | null;
  bankAccountType: string | null;
}

/** The certificate's bytes from its data URI: the text after the first comma, with the head's media type. */
export function dataURItoBlob(dataUri: string): Blob {
  const comma = dataUri.indexOf(',');
  const head = dataUri.slice(0, comma);
  const type = head.slice(head.indexOf(':') + 1, head.includes(';') ? head.indexOf(';') : undefined);
  const binary = atob(dataUri.slice(comma + 1));
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index++) bytes[index] = binary.charCodeAt(index);
  return new Blob([bytes], { type });
}

/** The update's six parts, in the order the member backend reads them. */
export function bankUpdateForm(zeredId: string, values: BankFormValues, certificate: ChosenFile): FormData {
  const form = new FormData();
  form.append('ZeredId', zeredId);
  form.append('Bank', values.bankName ?? '');
  form.append('AccountOwner', values.accountOwner ?? '');
  form.append('AccountNumber', values.accountNumber ?? '');
  form.append('BankAccountType', values.bankAccountType ?? '');
  form.append('BankAccountPDF', dataURItoBlob(pickDataUri(certificate)), certificate.name);
  return form;
}
