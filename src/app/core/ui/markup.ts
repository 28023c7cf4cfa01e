const ENTITIES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/**
 * A text made safe to place inside an alert's or a toast's message, which are read as markup: names and
 * descriptions come from the phone book and the backends and must never become tags.
 */
export function escapeMarkup(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ENTITIES[c]);
}

/** Texts shown one a line in a message, each escaped. */
export function markupLines(lines: readonly string[]): string {
  return lines.map(escapeMarkup).join('<br>');
}
