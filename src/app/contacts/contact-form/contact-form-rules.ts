import { ValidatorFn, Validators } from '@angular/forms';
import { DEFAULT_CALLING_CODE } from '../../core/contacts/contact-phone';
import { ValidationPatterns } from '../../core/ui/validation-patterns';

export const CONTACT_FORM_LIMITS = {
  text: 100,
  phone: 15,
  email: 40,
  /** Fifteen nines: the largest value a number field may read as. */
  numberValue: 999999999999999,
  rows: 10,
} as const;

/** A child or grandchild row as the host reads it. */
export interface ChildValues {
  age: string;
  gender: string;
  /** The loaded child's id on the edit page; 0 for a row added on the page. */
  id?: number;
}

/** The form's values as the host reads them when the member saves. */
export interface ContactFormValues {
  name: string;
  familyName: string;
  mobile: string;
  /** The extra numbers by row, as typed (empty rows included). */
  phoneNumbers: string[];
  email: string;
  age: string;
  genre: string;
  kinship: string;
  trust: string;
  relationship: string;
  apodo: string;
  comun: number | '';
  countrie: string;
  home: string;
  department: string;
  city: string;
  localities: string;
  zone: string;
  occupation: string;
  level: string;
  studyLevel: string;
  maritalStatus: string;
  confirmSons: boolean | '';
  sons: ChildValues[];
  confirmGchildren: boolean | '';
  gChildrens: ChildValues[];
}

/**
 * The edit page's mobile limits: a stored contact whose mobile begins with "+" takes 18 characters, and extra rows
 * added meanwhile read up to 10^17; otherwise 15 characters and fifteen nines.
 */
export function editMobileLimits(hadPhoneRows: boolean, mobile: string): { length: number; rowMax: number } {
  return hadPhoneRows && mobile.startsWith('+')
    ? { length: 18, rowMax: 10 ** 17 }
    : { length: CONTACT_FORM_LIMITS.phone, rowMax: CONTACT_FORM_LIMITS.numberValue };
}

/** The edit page's e-mail check: empty, or a match of the pattern anywhere in it, 40 characters at most. */
export function editEmailValidators(): ValidatorFn[] {
  return [Validators.pattern(ValidationPatterns.email), Validators.maxLength(CONTACT_FORM_LIMITS.email)];
}

/** The mobile check, run on every change: the empty text fails it too. */
export function isMobileValid(text: string): boolean {
  return ValidationPatterns.phone.test(text);
}

/** A number field: its value read as a number stays within fifteen nines (Angular reads it as parseFloat does). */
export function numberValidators(): ValidatorFn[] {
  return [Validators.max(CONTACT_FORM_LIMITS.numberValue)];
}

/** Empty, or an address matched by the pattern anywhere in it, valid as the HTML e-mail input has it, 40 at most. */
export function emailValidators(): ValidatorFn[] {
  return [
    Validators.pattern(ValidationPatterns.email),
    Validators.email,
    Validators.maxLength(CONTACT_FORM_LIMITS.email),
  ];
}

/**
 * The repeated-number marks after a change of row `changed`. The typed extra numbers are walked in row order: one
 * that occurs more than once among them marks the changed row, one that occurs once clears every mark. So the last
 * number decides whether the changed row ends marked. Rows never typed into take no part. With `mobile` given (the
 * edit page), a number that is the mobile's text, alone or after "+57", also marks the changed row; an empty row
 * never repeats an empty mobile.
 */
export function repeatedMarks(
  numbers: readonly (string | null)[],
  changed: number,
  previous: readonly boolean[],
  mobile?: string,
): boolean[] {
  const typed = numbers.filter((number): number is string => number !== null);
  const isMobile = (number: string) =>
    mobile !== undefined && number !== '' && (number === mobile || `${DEFAULT_CALLING_CODE}${number}` === mobile);
  let marks = numbers.map((_, i) => previous[i] ?? false);
  for (const number of typed) {
    if (typed.indexOf(number) !== typed.lastIndexOf(number) || isMobile(number)) marks[changed] = true;
    else marks = marks.map(() => false);
  }
  return marks;
}

/**
 * Whether the delete buttons of extra numbers and of children show "Eliminar" beside their picture (a grandchild's
 * always does): the create page words the numbers' one, the edit page the children's one.
 */
export function deleteWording(editing: boolean): { phone: boolean; son: boolean } {
  return { phone: !editing, son: editing };
}
