/*
 * Checks how the home tab loads the member's record and how the three tabs hold the back button
 * while they are shown. A fake back button keeps the handlers that the pages register and plays a
 * press against them. Record requests stay open until a test answers them by hand, so late and
 * failed answers can be staged. The pages get an empty template, so the tests call the Ionic
 * lifecycle methods themselves and read signals, not markup.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, Subscription } from 'rxjs';
import { APP_LIFECYCLE, type AppLifecycle, type BackButtonHandler } from '../../core/platform/app-lifecycle';
import { ChangesControlService } from '../../core/changes/changes-control.service';
import type { ZeredProfile } from '../../core/member/zered-profile';
import { ProfileService } from '../../core/member/profile.service';
import { PROFILE_TAB_BODY } from '../../core/navigation/profile-tab';
import { memoryPlatform } from '../../core/testing/memory-platform';
import { Tab2Page } from '../tab2/tab2.page';
import { Tab3Page } from '../tab3/tab3.page';
import { Tab1Page } from './tab1.page';

/** The back button as Ionic dispatches it: the handler of the highest priority acts; without one the app goes back. */
class FakeBackButton implements AppLifecycle {
  private readonly handlers = new Set<{ priority: number; handler: BackButtonHandler }>();
  async ready(): Promise<void> {
    // ready at once
  }
  onBackButton(priority: number, handler: BackButtonHandler): Subscription {
    const entry = { priority, handler };
    this.handlers.add(entry);
    return new Subscription(() => this.handlers.delete(entry));
  }
  async exitApp(): Promise<void> {
    throw new Error('not used');
  }
  get priorities(): number[] {
    return [...this.handlers].map((entry) => entry.priority);
  }
  /** What a press does: "ignored" when a handler took it and let nothing else act, "back" otherwise. */
  press(): 'ignored' | 'back' {
    // Sorting a copy leaves the set in order of registration. The sort is stable, so among equal
    // priorities the handler registered first acts.
    const top = [...this.handlers].sort((a, b) => b.priority - a.priority)[0];
    if (!top) return 'back';
    let passed = false;
    // The handler gets a callback that lets the press through. `passed` is read right after the
    // call, so a callback used later, after an await, still counts as "ignored".
    void top.handler(() => (passed = true));
    return passed ? 'back' : 'ignored';
  }
}

describe('home tab and the other tabs that hold the back button', () => {
  let back: FakeBackButton;
  let answers: Subject<ZeredProfile>[];

  beforeEach(() => {
    back = new FakeBackButton();
    answers = [];
    TestBed.configureTestingModule({
      declarations: [Tab1Page, Tab2Page, Tab3Page],
      providers: [
        ...memoryPlatform().providers,
        { provide: APP_LIFECYCLE, useValue: back },
        // The profile page is not this test's: the tab waits for it without end.
        { provide: PROFILE_TAB_BODY, useValue: () => new Promise<never>(() => undefined) },
        {
          provide: ProfileService,
          useValue: {
            // A new Subject per call makes the index in `answers` the order of the requests, so a
            // test can answer them out of order.
            getInfoZeredByEmail: (): Observable<ZeredProfile> => {
              const answer = new Subject<ZeredProfile>();
              answers.push(answer);
              return answer;
            },
          },
        },
      ],
    });
    for (const page of [Tab1Page, Tab2Page, Tab3Page]) TestBed.overrideTemplate(page, '');
  });

  const member = (countContacts: number) => ({ id: 1001, name: 'Valentina', countContacts }) as ZeredProfile;

  it('reads the record each time it is about to be shown and on a menu change, the latest request winning', () => {
    const page = TestBed.createComponent(Tab1Page).componentInstance;
    expect(page.dataZered()).toBeUndefined();
    expect(page.isDisabled()).toBeUndefined();

    page.ionViewWillEnter();
    answers[0].next(member(0));
    expect(page.dataZered()?.countContacts).toBe(0);
    expect(page.isDisabled()).toBe(true);

    TestBed.inject(ChangesControlService).changeMenu();
    page.ionViewWillEnter();
    expect(answers).toHaveLength(3);
    // Request 2 is the newest and brings 12 contacts. Request 1 answers afterwards with 0, but
    // `switchMap` has already dropped it, so the menu stays enabled.
    answers[2].next(member(12));
    answers[1].next(member(0));
    expect(page.isDisabled()).toBe(false);

    page.ionViewWillEnter();
    // The error is caught inside the single load, so the record with 12 contacts stays and later
    // loads still work.
    answers[3].error(new Error('offline'));
    expect(page.dataZered()?.countContacts).toBe(12);
  });

  it.each([Tab1Page, Tab2Page, Tab3Page])(
    '%o ignores the back button from when it was shown until it is left',
    (type) => {
      const fixture = TestBed.createComponent<Tab1Page | Tab2Page | Tab3Page>(type);
      const page = fixture.componentInstance;
      expect(back.press()).toBe('back');
      page.ionViewDidEnter();
      // Entering twice must leave one registration; a second one would show as [10, 10] and could
      // outlive the release.
      page.ionViewDidEnter();
      expect(back.priorities).toEqual([10]);
      expect(back.press()).toBe('ignored');
      page.ionViewWillLeave();
      expect(back.press()).toBe('back');
      page.ionViewDidEnter();
      // Destroying the page without leaving it first must free the button too.
      fixture.destroy();
      expect(back.priorities).toEqual([]);
    },
  );
});
