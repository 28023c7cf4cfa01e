/*
 * Checks how a question group's finished flag and its two counts decide its list, its button and
 * the route a tap opens. A helper supplies a complete group, and each case overrides just the
 * fields it is about. The table covers the count combinations, and the later tests cover label
 * lengths, progress text, the new mark and the route segments.
 */
import type { QuestionGroup } from '../../core/memory/memory.models';
import { groupButton, groupRoute, partitionGroups } from './group-list';

function group(over: Partial<QuestionGroup>): QuestionGroup {
  // The overrides are spread last so that they win over the defaults. With redirectToPieces left
  // out, the last route segment comes out as "false".
  return {
    code: 'G1',
    description: 'Grupo',
    offerId: null,
    displayOrder: 4,
    showNotification: false,
    isFinished: false,
    totalAnswers: 0,
    totalQuestions: 3,
    ...over,
  };
}

describe('the group list', () => {
  // list, button and route per (isFinished, a, q)
  it.each([
    [false, 0, 3, 'toAnswer', 'outline', 'group-questions'],
    [false, 1, 3, 'toAnswer', 'continue', 'group-questions'],
    [false, 3, 3, 'toAnswer', 'continue', 'question-summary/G1/Grupo/null/false/false/4/false'],
    [false, 0, 0, 'toAnswer', 'outline', 'question-summary/G1/Grupo/null/false/false/4/false'],
    [false, 2, 0, 'toAnswer', 'none', 'group-questions'],
    [true, 1, 3, 'toAnswer', 'continue', 'group-questions'],
    [true, 3, 3, 'finished', 'finished', 'question-summary/G1/Grupo/null/true/false/4/false'],
    [true, 4, 3, null, null, 'group-questions'],
  ] as const)('isFinished %s, %i of %i answered: %s, %s button, opens %s', (isFinished, a, q, list, kind, route) => {
    // With 0 of 0 the button is outline, since zero answers is tested before zero questions, while
    // the equal counts open the summary. With 4 of 3 and finished, the group is in neither list,
    // so no button is checked, but the unequal counts still lead to the answering page.
    const g = group({ isFinished, totalAnswers: a, totalQuestions: q });
    const lists = partitionGroups([g]);
    const inList = lists.toAnswer.includes(g) ? 'toAnswer' : lists.finished.includes(g) ? 'finished' : null;
    expect(inList).toBe(list);
    if (list) expect(groupButton(g, list).kind).toBe(kind);
    expect(groupRoute(g).join('/')).toContain(route);
  });

  it.each([
    ['x'.repeat(47), 0, 'x'.repeat(47)],
    ['x'.repeat(48), 0, `${'x'.repeat(47)}...`],
    ['y'.repeat(30), 1, 'y'.repeat(30)],
    ['y'.repeat(31), 1, `${'y'.repeat(30)}...`],
  ])('a label of %s characters with %i answers', (description, a, label) => {
    // The limit is 47 characters with no answers and 30 once there are some; only a longer text is
    // cut and given three dots. The kind check narrows the type, as a "none" button has no label.
    const button = groupButton(group({ description, totalAnswers: a }), 'toAnswer');
    expect(button.kind !== 'none' && button.label).toBe(label);
  });

  it('shows the progress in both segments and the whole description once finished', () => {
    const long = 'z'.repeat(60);
    expect(groupButton(group({ totalAnswers: 2, totalQuestions: 5 }), 'toAnswer')).toEqual({
      kind: 'continue',
      label: 'Grupo',
      progress: '(2/5)',
    });
    expect(
      groupButton(group({ description: long, isFinished: true, totalAnswers: 5, totalQuestions: 5 }), 'finished'),
    ).toEqual({ kind: 'finished', label: long, progress: '(5/5)' });
  });

  it('marks new groups of either list and passes offer, order and redirect on as single segments', () => {
    // B is finished with 3 of 3, so it is missing from toAnswer, yet its notification still sets
    // hasNew.
    const lists = partitionGroups([
      group({ code: 'A' }),
      group({ code: 'B', isFinished: true, totalAnswers: 3, showNotification: true }),
    ]);
    expect(lists.hasNew).toBe(true);
    expect(lists.toAnswer.map((g) => g.code)).toEqual(['A']);
    expect(groupButton(group({ showNotification: true }), 'toAnswer')).toMatchObject({ dot: true });
    // With 1 of 3 answered the route is the answering page. The slash in the description stays
    // inside one array element, and the null order becomes the text "null".
    const route = groupRoute(
      group({
        description: 'Salud / bienestar',
        offerId: 301,
        displayOrder: null,
        redirectToPieces: true,
        totalAnswers: 1,
      }),
    );
    expect(route).toEqual(['memory', 'group-questions', 'G1', 'Salud / bienestar', '301', 'null', 'true']);
  });
});
