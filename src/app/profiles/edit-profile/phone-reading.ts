import { type CountryCode, parsePhoneNumberFromString } from 'libphonenumber-js';
import { ProfilePatch, profilePatch } from '../../core/member/profile-patch';
import { ZeredProfile } from '../../core/member/zered-profile';
import { ParametricItem } from '../../core/reference/parametric.models';
import { ValidationPatterns } from '../../core/ui/validation-patterns';

/** A country calling code in digits without "+" and the region that goes with it. */
export interface CallingChoice {
  callingCode: string;
  codeCountry: string;
}

/**
 * The calling code and region of the stored phone, read with the country of residence as the default region:
 * the parser's region picks its country of the list; without one, its calling code picks the first country that
 * has it. Null when the phone cannot be read or the list holds neither.
 */
export function storedPhoneChoice(
  phone: string | null | undefined,
  residence: string | null | undefined,
  countries: readonly ParametricItem[],
): CallingChoice | null {
  const parsed = parsePhoneNumberFromString(phone ?? '', (residence ?? undefined) as CountryCode | undefined);
  if (!parsed) return null;
  if (parsed.country) {
    const callingCode = countries.find((country) => country.code === parsed.country)?.callingCode;
    return callingCode ? { callingCode, codeCountry: parsed.country } : null;
  }
  const callingCode = parsed.countryCallingCode;
  const country = countries.find((item) => item.callingCode === callingCode);
  return country ? { callingCode, codeCountry: country.code } : null;
}

/** The stored phone without its first "+" and calling code: the digits the mobile field shows. */
export function mobileOf(phone: string | null | undefined, callingCode: string): string {
  return (phone ?? '').replace(`+${callingCode}`, '');
}

/** True when the calling-code box ("+57") and the mobile digits do not make a phone the forms accept. */
export function isInvalidNumber(
  callingCodeText: string | null | undefined,
  mobile: string | null | undefined,
): boolean {
  if (!mobile) return true;
  return !ValidationPatterns.phone.test(`${callingCodeText ?? ''}${mobile}`);
}

/** The countries the calling-code picker offers: those with a calling code, in the list's order. */
export function pickerCountries(countries: readonly ParametricItem[]): ParametricItem[] {
  return countries.filter((country) => country.callingCode !== null && country.callingCode !== undefined);
}

/** The countries whose name (in lower case) or calling code (as typed) holds the text; all for an empty text. */
export function searchCountries(
  countries: readonly ParametricItem[],
  text: string | null | undefined,
): ParametricItem[] {
  const search = text ?? '';
  if (!search) return [...countries];
  const lower = search.toLowerCase();
  return countries.filter(
    (country) => country.description.toLowerCase().includes(lower) || (country.callingCode ?? '').includes(search),
  );
}

/** A picked row gives its calling code and the region of the first offered country that has that code. */
export function pickCountry(offered: readonly ParametricItem[], row: ParametricItem): CallingChoice {
  const callingCode = row.callingCode ?? '';
  const first = offered.find((country) => country.callingCode === callingCode) ?? row;
  return { callingCode, codeCountry: first.code };
}

/** What the edit form holds when it is saved. */
export interface EditProfileForm {
  name: string | null;
  lastName: string | null;
  callingCode: string | null;
  movile: string | null;
  email: string | null;
  occupation: string | null;
}

/** The working copy of the record filled from the form; the phone is rebuilt from the box and the digits. */
export function editedProfile(loaded: ZeredProfile, form: EditProfileForm): ZeredProfile {
  return {
    ...loaded,
    name: form.name ?? '',
    familyName: form.lastName ?? '',
    phone: `${form.callingCode ?? ''}${form.movile ?? ''}`,
    email: form.email ?? '',
    occupation: form.occupation,
  };
}

/** The patch that turns the loaded record into the edited one; `[]` when nothing changed. */
export function editPatch(loaded: ZeredProfile, form: EditProfileForm): ProfilePatch {
  return profilePatch(loaded, editedProfile(loaded, form));
}
