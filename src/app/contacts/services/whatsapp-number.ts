/**
 * What goes before a stored number to address it on WhatsApp: nothing when it carries a "+" anywhere, "+57" for a
 * Colombian mobile written without its calling code (first digit 3), else a "+" before the calling code it starts
 * with.
 */
export function whatsAppPrefix(stored: string): string {
  if (stored.includes('+')) return '';
  return stored.startsWith('3') ? '+57' : '+';
}

/** The stored number addressed for WhatsApp: its prefix followed by it. */
export function whatsAppNumber(stored: string): string {
  return whatsAppPrefix(stored) + stored;
}

/** The number as the membership request sends it: its first "+" left out, no prefix put before it. */
export function pactNumber(stored: string): string {
  return stored.replace('+', '');
}

/** Puts each value in place of the first occurrence of its placeholder, in the order given; later ones stay. */
export function fillPlaceholders(
  text: string,
  values: readonly (readonly [placeholder: string, value: string])[],
): string {
  // A function replacer: a value holding "$&" or "$1" must go in as written.
  return values.reduce((filled, [placeholder, value]) => filled.replace(placeholder, () => value), text);
}
