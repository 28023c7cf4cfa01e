export interface TextPart {
  text: string;
  bold: boolean;
}

/**
 * A dictionary text with bold runs ("<b>1 smlv</b>") as plain parts, so a template shows it without handing
 * markup to the page: nothing else of the text is read as markup.
 */
export function boldParts(text: string): TextPart[] {
  const parts: TextPart[] = [];
  const pattern = /<b>(.*?)<\/b>/g;
  let from = 0;
  for (let match = pattern.exec(text); match; match = pattern.exec(text)) {
    if (match.index > from) parts.push({ text: text.slice(from, match.index), bold: false });
    parts.push({ text: match[1] ?? '', bold: true });
    from = match.index + match[0].length;
  }
  if (from < text.length) parts.push({ text: text.slice(from), bold: false });
  return parts;
}
