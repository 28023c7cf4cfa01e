import { formatDate, registerLocaleData } from '@angular/common';
import localeEs from '@angular/common/locales/es';
import { ZeredProfile } from '../../core/member/zered-profile';

registerLocaleData(localeEs, 'es');

/** The member type shown when the record names none. */
export const DEFAULT_MEMBER_TYPE = 'Normal';

/** Every word (a run of letters and digits) with its first character in upper case and the rest in lower case. */
export function titleCase(text: string | null | undefined): string {
  return (text ?? '').replace(/[\p{L}\p{N}]+/gu, (word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase());
}

/**
 * The birth date in the Spanish long form, title-cased ("12 De Abril De 1990"). Only the calendar date of the
 * text counts: a time or a zone after it would otherwise move the day in the phone's time zone.
 */
export function birthDateText(birthDate: string | null | undefined): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(birthDate ?? '');
  if (!match) return '';
  const [, year, month, day] = match.map(Number);
  const date = new Date(year, month - 1, day);
  if (date.getMonth() !== month - 1 || date.getDate() !== day) return '';
  date.setFullYear(year);
  return titleCase(formatDate(date, 'longDate', 'es'));
}

/** What the profile card shows of the record; a missing field shows as empty text. */
export interface ProfileCard {
  fullName: string;
  id: string;
  memberType: string;
  birthDate: string;
  document: string;
  phone: string;
  email: string;
  occupation: string;
  /** The picture of the gender icon in the picture store, or null for none. */
  genderIcon: string | null;
}

export function profileCard(profile: Partial<ZeredProfile>): ProfileCard {
  return {
    fullName: `${titleCase(profile.name)} ${titleCase(profile.familyName)}`,
    id: profile.id === null || profile.id === undefined ? '' : String(profile.id),
    memberType: profile.typeZered ? profile.typeZered : DEFAULT_MEMBER_TYPE,
    birthDate: birthDateText(profile.birthDate),
    document: `${profile.identificationType ?? ''} ${profile.identificationNumber ?? ''}`,
    phone: profile.phone ?? '',
    email: profile.email ?? '',
    occupation: profile.occupation ?? '',
    genderIcon: profile.gender === 'F' ? 'icons/female.svg' : profile.gender === 'M' ? 'icons/male.svg' : null,
  };
}

/** A member record as the page can show it; anything else is a failed load. */
export function isZeredProfile(answer: unknown): answer is ZeredProfile {
  return typeof answer === 'object' && answer !== null && typeof (answer as ZeredProfile).id === 'number';
}
