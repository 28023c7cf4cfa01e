import type { ChosenFile } from '../../core/documents/pdf-rule';
import { pickDataUri } from '../../core/documents/pdf-rule';

/** Turns a data URI into bytes with its media type (the blob service's conversion). */
export type DataUriToBlob = (dataUri: string) => Blob;

/** The transfer request's multipart body; the backend reads its fields in this order. */
export function transferRequestForm(
  chargeAccount: ChosenFile,
  amount: number,
  memberId: string,
  toBlob: DataUriToBlob,
): FormData {
  const form = new FormData();
  form.append('SupportFile', toBlob(pickDataUri(chargeAccount)), chargeAccount.name);
  form.append('Value', String(amount));
  form.append('Status', '__');
  form.append('Observations', 'null');
  form.append('ZeredId', memberId);
  form.append('AccountPayment', toBlob(pickDataUri(chargeAccount)), chargeAccount.name);
  return form;
}

export function rutUploadForm(rut: ChosenFile, memberId: string, toBlob: DataUriToBlob): FormData {
  const form = new FormData();
  form.append('ZeredId', memberId);
  form.append('Document', toBlob(pickDataUri(rut)), rut.name);
  return form;
}

/**
 * Replaces each placeholder at its first occurrence. Values go in through a function, so a "$" in a name or an
 * address is written as it is; a missing value writes nothing.
 */
export function fillPlaceholders(
  text: string,
  values: Readonly<Record<string, string | number | null | undefined>>,
): string {
  return Object.entries(values).reduce(
    (filled, [placeholder, value]) => filled.replace(placeholder, () => (value == null ? '' : String(value))),
    text,
  );
}

/** The account number as the screen shows it: each masked digit as "X". */
export function shownAccountNumber(accountNumber: string | null | undefined): string {
  return (accountNumber ?? '').replace(/\*/g, 'X');
}

/** The mail link the phone's mail app opens. */
export function mailtoLink(to: string, subject: string, body: string): string {
  return `mailto:${to}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
}

export interface TransferMailFacts {
  name: string;
  identification: string;
  amount: number;
  /** The account number as the backend masks it, "*" kept. */
  accountNumber: string | null | undefined;
  bankName: string | null | undefined;
  rutUrl: string;
  urlAccountPayment: string;
}

/** The finance mail of a transfer request: the two message texts with their placeholders filled. */
export function transferMail(
  subjectText: string,
  bodyText: string,
  facts: TransferMailFacts,
): { subject: string; body: string } {
  return {
    subject: fillPlaceholders(subjectText, { '[zeredName]': facts.name, '[zeredDocument]': facts.identification }),
    body: fillPlaceholders(bodyText, {
      '[zeredName]': facts.name,
      '[TransferValue]': String(facts.amount),
      '[ZeredAccountNumber]': facts.accountNumber,
      '[ZeredBank]': facts.bankName,
      '[RUT]': facts.rutUrl,
      '[AccountPayment]': facts.urlAccountPayment,
    }),
  };
}
