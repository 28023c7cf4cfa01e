import type { Subscription } from 'rxjs';
import type { AppLifecycle } from '../core/platform/app-lifecycle';

/** Above Ionic's own back navigation (0), below its overlays (100). */
export const WINNINGS_BACK_PRIORITY = 10;

/**
 * The hardware back button of a winnings page, taken once the page has fully appeared and released when it is
 * about to be left: a press goes to the page's one fixed route.
 */
export class BackButtonHold {
  private taken?: Subscription;

  constructor(
    private readonly lifecycle: AppLifecycle,
    private readonly back: () => void,
  ) {}

  take(): void {
    this.taken?.unsubscribe();
    this.taken = this.lifecycle.onBackButton(WINNINGS_BACK_PRIORITY, () => this.back());
  }

  release(): void {
    this.taken?.unsubscribe();
    this.taken = undefined;
  }
}
