import { Provider } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { ModalController } from '../../core/ui/modal-controller';
import { Observable, Subject, Subscription } from 'rxjs';
import { APP_LIFECYCLE, type AppLifecycle, type BackButtonHandler } from '../../core/platform/app-lifecycle';
import { memoryPlatform, type MemoryPlatform } from '../../core/testing/memory-platform';
import { LoadingOverlay, LoadingService } from '../../core/ui/loading.service';
import { ToastService } from '../../core/ui/toast.service';
import { CommissionsService } from '../services/commissions.service';
import { TransferService } from '../services/transfer.service';

/** The overlay as the pages drive it: it refuses a dismiss with nothing shown, so a stray one is caught. */
export class FakeLoading extends LoadingOverlay {
  /**
   * Overlays open now; 0 after an action means that the page closed what it opened.
   */
  shown = 0;
  /**
   * Counts openings and never goes down, so a test can tell a closed overlay from one that was
   * never shown.
   */
  presents = 0;
  async present(): Promise<void> {
    this.presents++;
    this.shown++;
  }
  async dismiss(): Promise<void> {
    if (this.shown === 0) throw new Error('dismiss without an overlay');
    this.shown--;
  }
}

/** Ionic's dispatch: the highest priority acts. */
export class FakeBackButton implements AppLifecycle {
  readonly handlers = new Set<{ priority: number; handler: BackButtonHandler }>();
  async ready(): Promise<void> {
    // ready at once
  }
  onBackButton(priority: number, handler: BackButtonHandler): Subscription {
    const entry = { priority, handler };
    this.handlers.add(entry);
    // Unsubscribing removes this very entry, so two handlers of equal priority can be dropped
    // independently.
    return new Subscription(() => this.handlers.delete(entry));
  }
  async exitApp(): Promise<void> {
    throw new Error('not used');
  }
  press(): void {
    // Sorts a copy, highest priority first. The sort is stable, so among equal priorities the one
    // registered first acts.
    const top = [...this.handlers].sort((a, b) => b.priority - a.priority)[0];
    // The handler receives a callback that does nothing, so calling it does not pass the press on
    // to a lower priority.
    if (top) void top.handler(() => undefined);
  }
}

/** Each call of a client gives its own pending answer, answered by the test. */
export class PendingCalls {
  /**
   * Calls in the order they were made, across all clients faked by this instance.
   */
  readonly calls: { name: string; args: unknown[]; answer: Subject<unknown> }[] = [];

  /**
   * Builds an object with the listed methods and no others; the cast hides that from the compiler,
   * so a page calling an unlisted method fails with a TypeError. Add the name to the list when a
   * page starts to use it.
   */
  fake<T extends object>(names: (keyof T & string)[]): T {
    const fake: Record<string, (...args: unknown[]) => Observable<unknown>> = {};
    for (const name of names) {
      fake[name] = (...args: unknown[]) => {
        // A Subject does not replay: the page must have subscribed before the test answers, or the
        // value is lost.
        const answer = new Subject<unknown>();
        this.calls.push({ name, args, answer });
        return answer;
      };
    }
    return fake as unknown as T;
  }

  named(name: string): { name: string; args: unknown[]; answer: Subject<unknown> }[] {
    return this.calls.filter((call) => call.name === name);
  }

  /** Answers the last call of that name once, as HTTP does. */
  answer(name: string, value: unknown): void {
    // Takes the newest call, so after a reload the earlier request stays pending; reach it through
    // `named`.
    const call = this.named(name).at(-1);
    if (!call) throw new Error(`no call of ${name}`);
    // The value has to go first, as a completed Subject drops later ones.
    call.answer.next(value);
    call.answer.complete();
  }

  fail(name: string, error: unknown = { status: 500 }): void {
    const call = this.named(name).at(-1);
    if (!call) throw new Error(`no call of ${name}`);
    // An error ends the Subject, so a failed call cannot be answered afterwards.
    call.answer.error(error);
  }
}

export interface WinningsTestBed {
  platform: MemoryPlatform;
  loading: FakeLoading;
  back: FakeBackButton;
  calls: PendingCalls;
  navigated: string[];
  navigatedBack: string[];
  modals: { options: unknown }[];
  toasts: string[];
  providers: Provider[];
}

/**
 * Make a new bed for each test: the arrays and counters are never reset. The providers close over
 * the same objects that are returned beside them.
 */
export function winningsTestBed(): WinningsTestBed {
  const platform = memoryPlatform();
  const loading = new FakeLoading();
  const back = new FakeBackButton();
  const calls = new PendingCalls();
  const navigated: string[] = [];
  const navigatedBack: string[] = [];
  const modals: { options: unknown }[] = [];
  const toasts: string[] = [];
  return {
    platform,
    loading,
    back,
    calls,
    navigated,
    navigatedBack,
    modals,
    toasts,
    providers: [
      ...platform.providers,
      { provide: LoadingService, useValue: loading },
      { provide: APP_LIFECYCLE, useValue: back },
      {
        provide: NavController,
        useValue: {
          // Being async, it returns a promise as the pages expect (they chain `catch` on it), yet
          // the route is recorded at once, before the caller goes on.
          navigateForward: async (route: string) => navigated.push(route),
          navigateBack: async (route: string) => navigatedBack.push(route),
        },
      },
      {
        provide: ModalController,
        useValue: {
          create: async (options: unknown) => {
            // Keeps the options for the test to inspect; the modal handed back opens nothing.
            modals.push({ options });
            return { present: async () => undefined };
          },
        },
      },
      { provide: ToastService, useValue: { createToastError: async (text: string) => void toasts.push(text) } },
      {
        provide: CommissionsService,
        useValue: {
          ...calls.fake<CommissionsService>([
            'getBalanceGeneral',
            'getAvailableBalance',
            'getExchangeBalance',
            'getAvailableBalanceById',
            'getExchangeBalanceById',
          ]),
          // Writes to the bed's storage directly instead of leaving a pending call, so it does not
          // show up in `calls`.
          accountBlocked: (flag: boolean) => platform.storage.setItem('accountBlocked', String(flag)),
        },
      },
      {
        provide: TransferService,
        useValue: calls.fake<TransferService>(['getHistoryTransferRequest', 'getHisotryTransferById']),
      },
    ],
  };
}

/** Lets the microtasks of the pages' promises run. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve));
