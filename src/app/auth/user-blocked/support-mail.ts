/** Message codes of the support e-mail, by case. */
export const SUPPORT_MAIL_CODES = {
  suspended: { subject: 'ACTIVACIÓNCUENTAASUNTO', body: 'ACTIVACIÓNCUENTACUERPO' },
  locked: { subject: 'DESBLOQUEOCUENTAASUNTO', body: 'DESBLOQUEOCUENTACUERPO' },
} as const;

export const NAME_PLACEHOLDER = '[zeredName]';
export const DOCUMENT_PLACEHOLDER = '[zeredDocument]';

/**
 * Fills the first occurrence of each placeholder. A value the phone does not hold (a member who never signed in
 * on it) leaves its placeholder standing, so the member sees what to write in before sending.
 */
export function fillPlaceholders(text: string, name: string | null, document: string | null): string {
  let filled = text;
  // A function replacement keeps "$" in a name from being read as a replacement pattern.
  if (known(name)) filled = filled.replace(NAME_PLACEHOLDER, () => name);
  if (known(document)) filled = filled.replace(DOCUMENT_PLACEHOLDER, () => document);
  return filled;
}

/** Sign-offs write the text "null" for an absent key they keep. */
function known(value: string | null): value is string {
  return value !== null && value !== 'null';
}
