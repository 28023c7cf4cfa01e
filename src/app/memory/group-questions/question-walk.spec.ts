/*
 * Checks the rules that pick the current question of a group and the body sent when one answer is
 * saved. Compact flag pairs are built into questions, passed through normalise, and then handed to
 * resume, walk or move. Those functions change the held questions in place, so the tests look at
 * both the returned index and the flags left on the list.
 */
import type { Question } from '../../core/memory/memory.models';
import { move, normalise, resume, saveAnswerBody, walk } from './question-walk';

type Flag = boolean | null;

/** Questions from (current, answered) pairs; an answered question has one answer. */
function questions(...marks: [Flag, boolean][]): Question[] {
  // An unanswered question gets null answers, as does noAnswer throughout, so normalise has
  // something to fill in. The second of two answered questions becomes Q2 with answers [501].
  return marks.map(([current, answered], i) => ({
    code: `Q${i + 1}`,
    description: `Pregunta ${i + 1}`,
    current,
    noAnswer: null,
    answers: answered ? [500 + i] : null,
    tagCode: 'TAG',
  }));
}

describe('the resume rule', () => {
  // Each row gives the starting pairs, the expected index and the flags left afterwards. For
  // "false, null, true", the null counts as one unsaved question and turns false, so the later
  // true is cleared and the first question is marked: index 0.
  it.each<[string, [Flag, boolean][], number, Flag[]]>([
    [
      'all null, the first unanswered',
      [
        [null, false],
        [null, false],
        [null, false],
      ],
      0,
      [true, false, false],
    ],
    [
      'all null, the first answered',
      [
        [null, true],
        [null, false],
      ],
      0,
      [true, false],
    ],
    [
      'false, null, true',
      [
        [false, true],
        [null, false],
        [true, false],
      ],
      0,
      [true, false, false],
    ],
    [
      'true answered, true unanswered',
      [
        [true, true],
        [true, false],
        [null, false],
      ],
      1,
      [false, true, false],
    ],
    [
      'two answered marked current',
      [
        [true, true],
        [true, true],
        [null, false],
      ],
      0,
      [true, false, false],
    ],
    [
      'false, false, true',
      [
        [false, true],
        [false, true],
        [true, false],
      ],
      2,
      [false, false, true],
    ],
    [
      'resumed in the middle, later never saved',
      [
        [false, true],
        [true, false],
        [null, false],
      ],
      1,
      [false, true, false],
    ],
    [
      'a walk that stops keeps later marks',
      [
        [false, true],
        [null, false],
        [true, false],
        [true, false],
      ],
      0,
      [true, false, false, true],
    ],
  ])('%s', (_name, marks, current, flags) => {
    // The flags are compared after resume has run, because it rewrites them on this same list.
    const held = normalise(questions(...marks));
    expect(resume(held)).toBe(current);
    expect(held.map((q) => q.current)).toEqual(flags);
  });

  it('normalises null flags and answers, and an empty group has no current question', () => {
    const [held] = normalise(questions([null, false]));
    expect(held).toMatchObject({ noAnswer: false, answers: [] });
    expect(walk([])).toBe(-1);
  });

  // Resuming gives index 1. Each move clears one flag and sets another, and no null stands before
  // the mark, so the walk returns the index moved to: 0, then 2.
  it('moves the mark at once and the walk after a save keeps it', () => {
    const held = normalise(questions([false, true], [true, false], [null, false]));
    resume(held);
    move(held, 1, 0);
    expect(walk(held)).toBe(0);
    move(held, 0, 1);
    move(held, 1, 2);
    expect(walk(held)).toBe(2);
  });
});

describe('the saved answer', () => {
  it('keeps the field order, the shown ids in the shown order and the flags at the start of the save', () => {
    // The first question holds answer 500, yet the body must carry 523 and 505, the ids passed in.
    // Comparing the JSON text also fixes the key order, which an object comparison would ignore.
    const held = normalise(questions([true, true], [null, false]));
    const body = saveAnswerBody(1001, 'GRUPO', held[0], [523, 505]);
    expect(JSON.stringify(body)).toBe(
      '{"answerInformation":{"zeredId":1001,"questionCode":"Q1","current":true,"noAnswer":false,' +
        '"tagCode":"TAG","groupCode":"GRUPO"},"contactsInformation":{"contacts":[523,505]}}',
    );
    // A save after the no-answer alert is built once the mark has moved on.
    move(held, 0, 1);
    held[0].noAnswer = true;
    expect(saveAnswerBody(1001, 'GRUPO', held[0], []).answerInformation).toMatchObject({
      current: false,
      noAnswer: true,
    });
  });
});
