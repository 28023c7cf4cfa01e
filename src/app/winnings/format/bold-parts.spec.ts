/*
 * Checks how a text splits into plain and bold parts: neighbouring bold runs leave no empty part
 * between them, and an italic tag stays literal text.
 */
import { boldParts } from './bold-parts';

describe('bold parts', () => {
  it.each<[string, { text: string; bold: boolean }[]]>([
    [
      'más de <b>1 smlv</b> al mes',
      [
        { text: 'más de ', bold: false },
        { text: '1 smlv', bold: true },
        { text: ' al mes', bold: false },
      ],
    ],
    [
      '<b>A</b><b>B</b>',
      [
        { text: 'A', bold: true },
        { text: 'B', bold: true },
      ],
    ],
    ['sin marcas <i>x</i>', [{ text: 'sin marcas <i>x</i>', bold: false }]],
    ['', []],
  ])('%j', (text, parts) => {
    expect(boldParts(text)).toEqual(parts);
  });
});
