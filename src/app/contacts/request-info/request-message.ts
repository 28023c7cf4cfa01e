import { fillPlaceholders } from '../services/whatsapp-number';

/** A contact data field as the field picker hands it back. */
export interface NeededField {
  description: string;
  selected: boolean;
}

export const ONE_FIELD_MESSAGE = 'SOLICITUDDATO';
export const SEVERAL_FIELDS_MESSAGE = 'SOLICITUDDATOS';

/** The message asked for: the plural one from two selected fields on. */
export function requestMessageCode(fields: readonly NeededField[]): string {
  return fields.filter((field) => field.selected).length >= 2 ? SEVERAL_FIELDS_MESSAGE : ONE_FIELD_MESSAGE;
}

/** The selected fields in the list's order, each followed by ", " (the last one too); empty with none. */
export function fieldList(fields: readonly NeededField[]): string {
  return fields
    .filter((field) => field.selected)
    .map((field) => `${field.description}, `)
    .join('');
}

/** The name and family name of the contact whose data is asked for; an absent part is empty. */
export function fullNameRequest(
  person: { name?: string | null; familyName?: string | null } | null | undefined,
): string {
  return `${person?.name ?? ''} ${person?.familyName ?? ''}`;
}

/** The message with the person asked, the fields and the contact put in, each at its first placeholder. */
export function requestText(message: string, askedName: string, fields: string, fullName: string): string {
  return fillPlaceholders(message, [
    ['[ContactName]', askedName],
    ['[FieldName]', fields],
    ['[FullNameRequest]', fullName],
  ]);
}

/** The number the sharing plug-in is given: the prefix, one blank, the stored number (so " +57..." with none). */
export function pluginPhone(prefix: string, stored: string): string {
  return `${prefix} ${stored}`;
}
