/**
 * Log records leave the phone and wait in the local store, so no password, token or recovery code may be in
 * them. Every text of every record passes through `sanitizeLogText`; a secret becomes "***".
 */
export const REDACTED = '***';

// Key names whose values are secrets, wherever they appear (JSON, escaped JSON, query strings, free text).
const SECRET_KEY =
  /password|passwd|pwd|^pass$|^pw$|contrase(?:ñ|n)a|clave|access_?key|token|authorization|secret|verificationcode/i;

// A key followed by its separator: `"key":`, `\"key\":`, `key=`, `key: `.
const KEY_AND_SEPARATOR = /([\p{L}_$][\p{L}\p{N}_$-]*)(\\*["']?)[ \t]*[:=][ \t]*/gu;

// Paths whose segments are secrets (the values are percent-encoded segments, so they hold no slash).
const SEGMENT = String.raw`[^/\s"\\?#<>]*`;
const REST = String.raw`[^\s"\\?#<>]+`;
const SECRET_PATHS: [RegExp, string][] = [
  // new e-mail change: member id, new e-mail, password
  [new RegExp(String.raw`(/Zered/UpdateEmail/${SEGMENT}/${SEGMENT}/)${REST}`, 'gi'), `$1${REDACTED}`],
  // password change route: login, activate, email, change flags, then the code and the password
  [
    new RegExp(String.raw`(restore-password-change(?:/${SEGMENT}){4}/)${SEGMENT}(/?)(${REST})?`, 'gi'),
    `$1${REDACTED}$2${REDACTED}`,
  ],
  [new RegExp(String.raw`(/ChangeUserPasswordByVerificationCode/)${REST}`, 'gi'), `$1${REDACTED}`],
];

const AUTH_SCHEME = /\b(Bearer|Basic)\s+[^\s"'\\,;}\]]+/gi;
const JWT = /\beyJ[\w-]+\.[\w-]+\.[\w-]*/g;

/** Where the value that starts at `start` ends: its closing quote (same escaping) or a delimiter. */
function valueSpan(text: string, start: number): { from: number; to: number } {
  let slashes = 0;
  while (text[start + slashes] === '\\') slashes++;
  const quote = text[start + slashes];
  if (quote === '"' || quote === "'") {
    const from = start + slashes + 1;
    for (let i = from; i < text.length; i++) {
      if (text[i] !== quote) continue;
      let before = 0;
      while (text[i - 1 - before] === '\\') before++;
      // Only a quote escaped exactly as the opening one closes the value; anything else is inside it.
      if (before === slashes) return { from, to: i - slashes };
    }
    return { from, to: text.length };
  }
  let end = start;
  while (end < text.length && !/[\s,;&}\])]/.test(text[end])) end++;
  return { from: start, to: end };
}

function redactKeyValues(text: string): string {
  let out = '';
  let last = 0;
  KEY_AND_SEPARATOR.lastIndex = 0;
  for (let match = KEY_AND_SEPARATOR.exec(text); match; match = KEY_AND_SEPARATOR.exec(text)) {
    if (!SECRET_KEY.test(match[1]) || match.index < last) continue;
    const { from, to } = valueSpan(text, match.index + match[0].length);
    const value = text.slice(from, to);
    if (value === '' || value === 'null' || value === REDACTED) continue;
    out += text.slice(last, from) + REDACTED;
    last = to;
    KEY_AND_SEPARATOR.lastIndex = Math.max(KEY_AND_SEPARATOR.lastIndex, to);
  }
  return out + text.slice(last);
}

/**
 * The text with its secrets replaced. `known` are secret values held by the app right now (the session token):
 * they are removed wherever they appear, whatever surrounds them.
 */
export function sanitizeLogText(text: string, known: readonly (string | null | undefined)[] = []): string {
  let safe = text;
  for (const secret of known) {
    // Short values would blank out ordinary words.
    if (secret && secret.length >= 8) safe = safe.split(secret).join(REDACTED);
  }
  for (const [pattern, replacement] of SECRET_PATHS) safe = safe.replace(pattern, replacement);
  safe = safe.replace(AUTH_SCHEME, `$1 ${REDACTED}`).replace(JWT, REDACTED);
  return redactKeyValues(safe);
}

/** A logged value as text: texts as they are, anything else as JSON (secret keys emptied before writing). */
export function logText(value: unknown, known: readonly (string | null | undefined)[] = []): string {
  if (typeof value === 'string') return sanitizeLogText(value, known);
  if (value instanceof Error && !('status' in value)) return sanitizeLogText(`${value.name}: ${value.message}`, known);
  let text: string;
  try {
    text =
      JSON.stringify(value, (key, inner: unknown) =>
        key !== '' && SECRET_KEY.test(key) && inner != null ? REDACTED : inner,
      ) ?? String(value);
  } catch {
    text = String(value);
  }
  return sanitizeLogText(text, known);
}
