/*
 * Drives `legalView` with a channel of codes and a hand-operated backend, collecting each view it
 * emits. Since the answers are released by the test, their order can differ from the order of the
 * requests, which is what the late-answer case needs.
 */
import { BehaviorSubject, Observable, Subject, throwError } from 'rxjs';
import { LegalView, legalView } from './legal-text';

/** Answers held per code until the test lets them out, in any order. */
class Backend {
  readonly asked: string[] = [];
  private readonly pending = new Map<string, Subject<unknown>>();
  /**
   * An arrow property keeps `this` when `backend.fetch` is handed over as a bare function.
   */
  fetch = (code: string): Observable<unknown> => {
    this.asked.push(code);
    const answer = new Subject<unknown>();
    this.pending.set(code, answer);
    return answer;
  };
  answer(code: string, value: unknown): void {
    // The code must have been asked for before, as there is no subject to answer through
    // otherwise.
    this.pending.get(code)!.next(value);
    this.pending.get(code)!.complete();
  }
}

/**
 * Returns the live array, which goes on filling after the call as codes and answers come in.
 */
function watch(codes: Observable<unknown>, backend: Backend): LegalView[] {
  const seen: LegalView[] = [];
  legalView(codes, backend.fetch).subscribe((view) => seen.push(view));
  return seen;
}

describe('legal text channel', () => {
  it('before any code shows an empty title and no text, and asks for nothing', () => {
    const backend = new Backend();
    // The `{}` stands for a channel with no code sent yet; it is not a string and is filtered out.
    const seen = watch(new BehaviorSubject<unknown>({}), backend);
    expect(seen).toEqual([{ titleKey: '', text: '' }]);
    expect(backend.asked).toEqual([]);
  });

  it('shows the latest code: an earlier answer arriving late is dropped', () => {
    const backend = new Backend();
    const channel = new BehaviorSubject<unknown>('HEBEASDATA');
    const seen = watch(channel, backend);
    channel.next('TERMINOSCONDICIONES');
    // The second code has already ended the first subscription, so this value reaches nobody.
    backend.answer('HEBEASDATA', { description: 'Ley 1581' });
    backend.answer('TERMINOSCONDICIONES', { description: '<b>Términos</b>' });
    expect(backend.asked).toEqual(['HEBEASDATA', 'TERMINOSCONDICIONES']);
    expect(seen.at(-1)).toEqual({ titleKey: 'page.profiles.account-settings.terms', text: '<b>Términos</b>' });
    expect(seen.map((view) => view.text)).not.toContain('Ley 1581');
  });

  it('an unknown code keeps the title and shows its text; a failed text keeps the one there was', () => {
    const backend = new Backend();
    const channel = new BehaviorSubject<unknown>('HEBEASDATA');
    const seen = watch(channel, backend);
    backend.answer('HEBEASDATA', { description: 'Ley 1581' });
    channel.next('OTRO');
    backend.answer('OTRO', { description: 'Otro texto' });
    // "OTRO" has no title of its own, so the one set by "HEBEASDATA" remains above the new text.
    expect(seen.at(-1)).toEqual({ titleKey: 'page.profiles.account-settings.habeasDataLaw', text: 'Otro texto' });

    const failing = legalView(new BehaviorSubject<unknown>('INFORMACIONLEGAL'), () =>
      throwError(() => new Error('500')),
    );
    const views: LegalView[] = [];
    failing.subscribe((view) => views.push(view));
    // The title is set before the request fails, and the text stays at its initial empty string.
    expect(views.at(-1)).toEqual({ titleKey: 'page.profiles.account-settings.legalInfo', text: '' });
  });
});
