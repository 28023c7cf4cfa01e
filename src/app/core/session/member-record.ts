/** The texts the app has dictionaries for; the first is the one it falls back on. */
export const LANGUAGES = ['es', 'en', 'pt'] as const;

export type Language = (typeof LANGUAGES)[number];

export function knownLanguage(code: unknown): Language | null {
  if (typeof code !== 'string') return null;
  const lower = code.trim().toLowerCase();
  return (LANGUAGES as readonly string[]).includes(lower) ? (lower as Language) : null;
}

/** A sign-in answer that can serve as a bearer token: a non-empty text, never the "null" of a signed-out app. */
export function isSignInToken(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '' && !/\s/.test(value) && value !== 'null';
}

/**
 * A member record the session can be built on: an object with a positive whole id and an e-mail text. The rest
 * of the record is stored as it comes; without these two every request of the session would be wrong.
 */
export function isMemberRecord(value: unknown): value is { id: number; email: string } {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return false;
  const { id, email } = value as Record<string, unknown>;
  return typeof id === 'number' && Number.isInteger(id) && id > 0 && typeof email === 'string' && email.trim() !== '';
}
