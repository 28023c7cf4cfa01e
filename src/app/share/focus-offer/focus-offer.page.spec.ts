/*
 * Checks which plan entries the offer page ends up with when some of its lookups fail. Each case
 * builds the page with stubbed services, then reads the kinds in `combined()`. The stubs answer
 * synchronously through `of` and `throwError`, so the list can be read straight after creation
 * without waiting. Groups and steps come from different services, which lets a case break one side
 * and watch the other.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { type Observable, of, throwError } from 'rxjs';
import { ZeredService } from '../../core/member/zered.service';
import type { QuestionGroup, QuestionGroupType } from '../../core/memory/memory.models';
import { MemoryService } from '../../core/memory/memory.service';
import { EXTERNAL_LINKS } from '../../core/platform/external-links';
import { ParametricService } from '../../core/reference/parametric.service';
import { memoryPlatform } from '../../core/testing/memory-platform';
import { LoadingService } from '../../core/ui/loading.service';
import { AllyService } from '../services/ally.service';
import { ArticlesService } from '../services/articles.service';
import { PresentationService } from '../services/presentation.service';
import { FocusOfferPage } from './focus-offer.page';

/**
 * Its `offerId` matches the 301 in the route and in the stubbed offer, so the group belongs to the
 * plan under test.
 */
const GROUP: QuestionGroup = {
  code: 'M1',
  description: 'PLAN DE SALUD',
  offerId: 301,
  displayOrder: 1,
  redirectToPieces: false,
  showNotification: false,
  isFinished: false,
  totalAnswers: 0,
  totalQuestions: 1,
};

describe('FocusOfferPage plan', () => {
  // With no options every lookup succeeds; each flag breaks a single kind of request. The page is
  // created anew for each case, so no state carries over.
  function create(options: { pieceFails?: boolean; groupsFail?: boolean }) {
    const snapshot = { paramMap: new Map([['offerId', '301']]) };
    // A `Map` gives undefined for a missing key, whereas Angular's `paramMap.get` gives null; the
    // fallback keeps the stub true to that.
    const paramMap = { get: (name: string) => snapshot.paramMap.get(name) ?? null };
    TestBed.configureTestingModule({
      imports: [FocusOfferPage],
      providers: [
        ...memoryPlatform().providers,
        provideTranslateService({ lang: 'es' }),
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap, pathFromRoot: [{ paramMap }] } },
        },
        { provide: NavController, useValue: {} },
        { provide: EXTERNAL_LINKS, useValue: {} },
        {
          provide: LoadingService,
          useValue: { isLoading: false, present: async () => undefined, dismiss: async () => undefined },
        },
        { provide: ZeredService, useValue: { sentLogger: () => undefined } },
        { provide: ParametricService, useValue: { getParametric: () => of([]) } },
        {
          provide: AllyService,
          useValue: {
            getOffer: () => of({ id: 301, name: 'Seguro', presentationVideo: '', productSheet: '' }),
            // The content is listed first but has order 2, so the expected PIECE before CONTENT
            // proves that steps are sorted rather than shown as answered.
            GetFocusOfferById: () =>
              of([
                { id: 41, type: 'CONTENT', displayOrder: 2 },
                { id: 61, type: 'PIECE', displayOrder: 1 },
              ]),
          },
        },
        { provide: ArticlesService, useValue: { getContentsById: () => of({ id: 41, languages: [{ title: 'c' }] }) } },
        {
          provide: PresentationService,
          useValue: {
            // Only the piece lookup fails; the content stub still answers, which shows that a good
            // content is held back as well.
            getPresentationMvById: (): Observable<unknown> =>
              options.pieceFails ? throwError(() => new Error('down')) : of({ id: 61, languages: [{ title: 'p' }] }),
          },
        },
        {
          provide: MemoryService,
          useValue: {
            // Only REMEMBER fails, while MARKET still returns `GROUP`. The group's absence
            // therefore comes from the failed sibling request, not from an empty answer.
            getGroupQuestions: (type: QuestionGroupType): Observable<unknown> =>
              options.groupsFail && type === 'REMEMBER'
                ? throwError(() => new Error('down'))
                : of(type === 'MARKET' ? [GROUP] : []),
          },
        },
      ],
    });
    // No `detectChanges()` follows, so the cases see the state reached by construction, before
    // `ngOnInit` would run.
    return TestBed.createComponent(FocusOfferPage).componentInstance;
  }

  const kinds = (page: FocusOfferPage) => page.combined().map((entry) => entry.kind);

  // Each side is all or nothing, and independent of the other: a failed piece lookup removes
  // content 41 and piece 61 but leaves the group, and a failed group request removes the group but
  // leaves both steps.
  it.each([
    ['everything answers', {}, ['GROUP', 'PIECE', 'CONTENT']],
    ['one piece lookup fails: no content or piece joins', { pieceFails: true }, ['GROUP']],
    ['one group request fails: no group joins', { groupsFail: true }, ['PIECE', 'CONTENT']],
  ])('%s', (_name, options, shown) => {
    expect(kinds(create(options))).toEqual(shown);
  });
});
