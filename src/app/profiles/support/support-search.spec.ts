/*
 * Sets out what the support search must return, over a small cache of three areas. Search results
 * are compared by area code and question text, which shown extracts. Further cases check that a
 * search leaves the cache whole, that closing alters nothing but the open flag, and which answers
 * count as a list of areas.
 */
import type { SupportArea } from '../../core/support/support.models';
import { closeAll, isSupportAreaList, searchAreas } from './support-search';

/**
 * "Respuesta" occurs in no question and no area name, so searching for it reveals whether answers
 * are searched.
 */
const q = (description: string) => ({ description, answers: [{ description: `Respuesta a ${description}` }] });

/**
 * VACIA has no questions: it appears when nothing is typed, yet a search for its name must not
 * show it.
 */
const CACHE: SupportArea[] = [
  {
    code: 'MISCONTACTOS',
    description: 'Mis contactos',
    supportQuestions: [q('¿Por qué no aparecen todos mis contactos?'), q('¿Cómo sincronizo de nuevo mi libreta?')],
  },
  { code: 'MISIONES', description: 'Misiones', supportQuestions: [q('¿Qué pasa cuando respondo una pregunta?')] },
  { code: 'VACIA', description: 'Sin preguntas', supportQuestions: [] },
];

const shown = (text: string) =>
  searchAreas(CACHE, text).map((area) => [area.code, area.supportQuestions.map((question) => question.description)]);

describe('support search', () => {
  // A match in the area's name brings all its questions: 'misiones' is not in the question shown
  // for it. The untrimmed row fails because the question ends in "libreta?", so "libreta " with a
  // space is nowhere in it.
  it.each<[string, string, [string, string[]][]]>([
    [
      'nothing typed: every area, the empty one too',
      '',
      [
        ['MISCONTACTOS', ['¿Por qué no aparecen todos mis contactos?', '¿Cómo sincronizo de nuevo mi libreta?']],
        ['MISIONES', ['¿Qué pasa cuando respondo una pregunta?']],
        ['VACIA', []],
      ],
    ],
    [
      'a word of one question: that area with that question alone',
      'sincronizo',
      [['MISCONTACTOS', ['¿Cómo sincronizo de nuevo mi libreta?']]],
    ],
    ["an area's name: all its questions", 'misiones', [['MISIONES', ['¿Qué pasa cuando respondo una pregunta?']]]],
    ['the name of an area without questions: not shown', 'sin preguntas', []],
    ['upper case does not matter', 'SINCRONIZO', [['MISCONTACTOS', ['¿Cómo sincronizo de nuevo mi libreta?']]]],
    ['accents do', 'como sincronizo', []],
    ['the text is not trimmed', 'libreta ', []],
    ['answers are not searched', 'Respuesta', []],
    ['nothing found', 'factura', []],
  ])('%s', (_case, text, expected) => expect(shown(text)).toEqual(expected));

  it('never narrows the cache: a shorter text finds again what a longer one left out', () => {
    expect(shown('sincronizo')).toHaveLength(1);
    // 'mis' is in both area names, so each area returns in full. "¿Cómo sincronizo de nuevo mi
    // libreta?" has just "mi" and is there because of its area's name.
    expect(shown('mis')).toEqual([
      ['MISCONTACTOS', ['¿Por qué no aparecen todos mis contactos?', '¿Cómo sincronizo de nuevo mi libreta?']],
      ['MISIONES', ['¿Qué pasa cuando respondo una pregunta?']],
    ]);
    // Looks at the source itself: narrowing must build new areas, not shorten the cached question
    // array.
    expect(CACHE[0].supportQuestions).toHaveLength(2);
  });

  it('closing keeps the areas and questions shown', () => {
    const open = searchAreas(CACHE, 'sincronizo').map((area) => ({ ...area, open: true }));
    // The expected value is the narrowed area with one question, so closing must not bring back
    // the question the search left out.
    expect(closeAll(open)).toEqual([{ ...open[0], open: false }]);
  });

  // An empty list is valid, but an area without supportQuestions, or a question whose answers are
  // null, makes the whole list invalid.
  it.each<[unknown, boolean]>([
    [CACHE, true],
    [[], true],
    [null, false],
    [[{ code: 'X', description: 'X' }], false],
    [[{ code: 'X', description: 'X', supportQuestions: [{ description: 'Q', answers: null }] }], false],
  ])('%j is a list of areas: %s', (answer, expected) => expect(isSupportAreaList(answer)).toBe(expected));
});
