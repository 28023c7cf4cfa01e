/*
 * Pins down two things: how `searchLiteral` matches words against the fields of an offer, and
 * which picture, link and button a piece gets from its raw values. Both are tables of inputs with
 * expected results, run without any Angular test bed.
 */
import { NoImagePipe } from '../no-image.pipe';
import { piecePicture, pieceLink, showsImageButton } from '../pieces-share/piece-parts';
import type { PresentationPiece } from '../services/share.models';
import { searchLiteral } from './search-content';

/**
 * Offers 1 and 2 both contain "seguro" and "vida", but offer 2 spreads them over `name` and
 * `allyName`. As one field must hold every word, "seguro vida" keeps offer 1 only. Offer 4 has
 * null fields, which must not throw.
 */
const OFFERS = [
  { id: 1, name: 'Seguro de Vida', allyName: 'Andina', listTags: ['salud', 'familia'] },
  { id: 2, name: 'Seguro', allyName: 'Vida', listTags: [] },
  { id: 3, name: 'Crédito (libre) 2.0+', allyName: 'Banco?', listTags: ['sálud'] },
  { id: 4, name: 'Sin etiquetas', allyName: null, listTags: null },
];
const FIELDS = ['name', 'allyName', 'listTags'] as const;

describe('the literal search of the share lists', () => {
  it.each([
    ['seguro vida', [1]],
    ['SALUD', [1]],
    ['sálud', [3]],
    ['(libre)', [3]],
    ['.', [3]],
    ['+', [3]],
    ['?', [3]],
    ['[', []],
    ['   ', [1, 2, 3, 4]],
    ['', [1, 2, 3, 4]],
    ['salud,familia', [1]],
  ])('"%s" keeps %j', (text, ids) => {
    // "salud,familia" is a single word, found because a list field is searched as its entries
    // joined by commas.
    expect(searchLiteral(OFFERS, text, FIELDS).map((o) => o.id)).toEqual(ids);
  });

  it('gives nothing for no list', () => {
    expect(searchLiteral(null, 'x', FIELDS)).toEqual([]);
  });
});

describe('pieces and covers', () => {
  const piece = (urlOptional: string | undefined, hiperlink: string | undefined, typeContent = 'Image') =>
    ({
      id: 1,
      hiperlink,
      typeContent,
      languages: [{ title: 't', description: 'd', urlOptional }],
    }) as PresentationPiece;

  // The texts "string" and "null" count as no address at all. The last row has a picture and a
  // link like the first, yet its type "Text" gets no button.
  it.each([
    [piece('https://blob.test/p.png', 'https://web.test/p'), 'https://blob.test/p.png', 'https://web.test/p', true],
    [piece('string', 'string'), '', '', false],
    [piece('null', undefined), '', '', false],
    [piece('', 'https://web.test/p'), '', 'https://web.test/p', false],
    [
      piece('https://blob.test/p.png', 'https://web.test/p', 'Text'),
      'https://blob.test/p.png',
      'https://web.test/p',
      false,
    ],
  ])('%# picture %s, link %s, "VER IMAGEN" %s', (p, picture, link, button) => {
    expect([piecePicture(p), pieceLink(p), showsImageButton(p)]).toEqual([picture, link, button]);
  });

  it.each([
    ['', './assets/no-found-mediana.jpg'],
    [null, './assets/no-found-mediana.jpg'],
    [undefined, './assets/no-found-mediana.jpg'],
    ['https://blob.test/c.png', 'https://blob.test/c.png'],
  ])('noImage turns %s into %s', (url, shown) => {
    expect(new NoImagePipe().transform(url)).toBe(shown);
  });
});
