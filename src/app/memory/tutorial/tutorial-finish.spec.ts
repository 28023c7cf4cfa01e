/*
 * Checks the order in which TutorialFinish sends the status, stores it and closes. `setUp()` gives
 * it ports that log each call in `events` and leaves every request pending until `answer()`
 * settles the latest one, so a test can act while a status is under way.
 */
import { Subject } from 'rxjs';
import { TutorialFinish } from './tutorial-finish';

function setUp() {
  const answers: Subject<string>[] = [];
  const events: string[] = [];
  const finish = new TutorialFinish({
    sendDone: () => {
      const answer = new Subject<string>();
      answers.push(answer);
      events.push('patch');
      return answer;
    },
    storeDone: () => void events.push('stored'),
    close: () => (events.push('closed'), Promise.resolve()),
  });
  // A success emits a value before completing, because `firstValueFrom` rejects on an empty
  // stream. The zero timeout then lets the pending promise steps of `finish()` run before the test
  // goes on.
  const answer = async (status: 200 | 500) => {
    const last = answers.at(-1)!;
    if (status === 200) {
      last.next('');
      last.complete();
    } else last.error({ status });
    await new Promise((resolve) => setTimeout(resolve));
  };
  return { finish, events, answer };
}

describe('finishing the tutorial', () => {
  it.each<[string, boolean, 200 | 500, string[]]>([
    ['FINALIZAR, the status stored', true, 200, ['patch', 'closed', 'stored']],
    ['FINALIZAR, the status refused', true, 500, ['patch', 'closed']],
    ['a tap on the slide, the status stored', false, 200, ['patch', 'stored', 'closed']],
    ['a tap on the slide, the status refused: stays open', false, 500, ['patch']],
  ])('%s', async (_name, atOnce, status, expected) => {
    const { finish, events, answer } = setUp();
    // Not awaited yet: the promise settles only once `answer()` has replied.
    const finished = finish.finish(false, atOnce);
    await answer(status);
    await finished;
    expect(events).toEqual(expected);
  });

  it('sends one status while one is under way, and again after a refusal', async () => {
    const { finish, events, answer } = setUp();
    const first = finish.finish(false, true);
    // Both calls return at once because the first is still sending, so they neither send nor
    // close. The refusal ends that state, and the later tap sends a second status.
    await finish.finish(false, true);
    await finish.finish(false, false);
    expect(events.filter((e) => e === 'patch')).toHaveLength(1);
    await answer(500);
    await first;
    const second = finish.finish(false, false);
    await answer(200);
    await second;
    expect(events).toEqual(['patch', 'closed', 'patch', 'stored', 'closed']);
  });

  it('only closes while the skip links show', async () => {
    const { finish, events } = setUp();
    await finish.finish(true, false);
    expect(events).toEqual(['closed']);
  });
});
