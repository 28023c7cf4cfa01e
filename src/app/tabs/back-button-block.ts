import type { Subscription } from 'rxjs';
import type { AppLifecycle } from '../core/platform/app-lifecycle';

/** Above the navigation's own handler, so that the press goes nowhere. */
export const BLOCK_PRIORITY = 10;

/**
 * Takes the hardware back button and does nothing with it, for a page that is the start of the member's way
 * through the app: going back from it would leave the signed-in area.
 */
export class BackButtonBlock {
  private taken?: Subscription;

  constructor(private readonly lifecycle: AppLifecycle) {}

  take(): void {
    this.taken?.unsubscribe();
    this.taken = this.lifecycle.onBackButton(BLOCK_PRIORITY, () => undefined);
  }

  release(): void {
    this.taken?.unsubscribe();
    this.taken = undefined;
  }
}
