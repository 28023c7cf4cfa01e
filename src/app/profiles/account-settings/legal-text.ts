import { Observable, catchError, filter, map, of, scan, startWith, switchMap } from 'rxjs';

/** The text of a parameterized message; null for an answer without one. */
export function messageText(answer: unknown): string | null {
  if (typeof answer !== 'object' || answer === null) return null;
  const description = (answer as { description?: unknown }).description;
  return typeof description === 'string' ? description : null;
}

/** The legal texts by message code, with the key of each one's title. */
export const LEGAL_TITLES: Readonly<Record<string, string>> = {
  TERMINOSCONDICIONES: 'page.profiles.account-settings.terms',
  INFORMACIONLEGAL: 'page.profiles.account-settings.legalInfo',
  HEBEASDATA: 'page.profiles.account-settings.habeasDataLaw',
};

export interface LegalView {
  /** Dictionary key of the title; empty until a known code arrives. */
  titleKey: string;
  /** Shown as plain text. */
  text: string;
}

type Step = { code: string } | { text: string };

/**
 * What the legal text page shows for the codes of the channel: each code sets the title at once (an unknown one
 * keeps it) and asks for its text; only the latest code's answer is shown, and a failed one keeps the text there
 * was. The channel's first value, before any code was sent, is no code and asks for nothing.
 */
export function legalView(
  codes: Observable<unknown>,
  fetch: (code: string) => Observable<unknown>,
): Observable<LegalView> {
  const steps = codes.pipe(
    filter((code): code is string => typeof code === 'string' && code !== ''),
    switchMap((code) =>
      fetch(code).pipe(
        map((answer): Step | null => {
          const text = messageText(answer);
          return text === null ? null : { text };
        }),
        catchError(() => of(null)),
        filter((step): step is Step => step !== null),
        startWith<Step>({ code }),
      ),
    ),
  );
  return steps.pipe(
    scan<Step, LegalView>(
      (view, step) =>
        'code' in step
          ? { ...view, titleKey: Object.hasOwn(LEGAL_TITLES, step.code) ? LEGAL_TITLES[step.code] : view.titleKey }
          : { ...view, text: step.text },
      { titleKey: '', text: '' },
    ),
    startWith<LegalView>({ titleKey: '', text: '' }),
  );
}
