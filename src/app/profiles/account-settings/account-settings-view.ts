/** What the account settings show of the record and of the language, and the suspension mail's texts. */

const SETTINGS = 'page.profiles.account-settings';

/** The dictionary key of the home's zone: only "1" and "0" name one. */
export function zoneTextKey(houseType: string | null | undefined): string | null {
  if (houseType === '1') return 'page.contacts.create-contact.urban';
  if (houseType === '0') return 'page.contacts.create-contact.rural';
  return null;
}

/** Only a record that says true has children; false and an unknown answer both read "Sin hijos". */
export function childrenTextKey(children: boolean | null | undefined): string {
  return children === true ? `${SETTINGS}.withChildren` : `${SETTINGS}.childless`;
}

export interface LanguageCard {
  /** A picture of the store, or a packaged one when `packaged`. */
  flag: string;
  packaged: boolean;
  textKey: string;
}

const LANGUAGE_CARDS: Readonly<Record<string, LanguageCard>> = {
  es: { flag: 'icons/flag-colombia.svg', packaged: false, textKey: `${SETTINGS}.spanish` },
  en: { flag: 'icons/flag-eeuu.svg', packaged: false, textKey: `${SETTINGS}.english` },
  pt: { flag: 'assets/icons/flag-brazil.svg', packaged: true, textKey: `${SETTINGS}.portuguese` },
};

/** The card of the language in use; none for a code the app has no texts for. */
export function languageCard(code: string | null | undefined): LanguageCard | null {
  return (code && Object.hasOwn(LANGUAGE_CARDS, code) && LANGUAGE_CARDS[code]) || null;
}

export const SUSPENSION_MESSAGES = {
  subject: 'SOLICITUDSUSPENSIONCUENTAASUNTO',
  question: 'SOLICITUDSUSPENSIONCUENTATEXTO',
  body: 'SOLICITUDSUSPENSIONCUENTACUERPO',
} as const;

export const NAME_PLACEHOLDER = '[ZeredName]';
export const ID_PLACEHOLDER = '[zeredID]';

/** Replaces the first occurrence only; a function replacement keeps a "$" in the value from being read as a pattern. */
export function fillFirst(text: string, placeholder: string, value: string): string {
  return text.replace(placeholder, () => value);
}

/** The subject with the member's name and then his id in their first places. */
export function suspensionSubject(subject: string, name: string, id: number | string): string {
  return fillFirst(fillFirst(subject, NAME_PLACEHOLDER, name), ID_PLACEHOLDER, String(id));
}

export function suspensionBody(body: string, name: string): string {
  return fillFirst(body, NAME_PLACEHOLDER, name);
}

export interface SuspensionDraft {
  subject: string;
  body: string;
}

/**
 * The suspension mail of one visit. The subject is filled from the message as it came, at every request, so a
 * second request sends the same subject even when the message holds a placeholder twice.
 */
export class SuspensionMail {
  private subject: string | null = null;

  /** The subject message's text; null while it has not arrived (or failed). */
  setSubject(subject: string | null): void {
    this.subject = subject;
  }

  /** Null without a subject or a body: no mail is composed. */
  draft(body: string | null, name: string, id: number): SuspensionDraft | null {
    if (this.subject === null || body === null) return null;
    return { subject: suspensionSubject(this.subject, name, id), body: suspensionBody(body, name) };
  }
}

/** The help site's page on using the app. */
export function helpSiteUrl(dotCom: string): string {
  return `${dotCom}aprende-a-usar-la-zered-app/`;
}
