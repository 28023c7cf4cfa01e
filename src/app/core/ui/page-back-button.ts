import { DestroyRef, inject } from '@angular/core';
import type { Subscription } from 'rxjs';
import { APP_LIFECYCLE, type AppLifecycle, type BackButtonHandler } from '../platform/app-lifecycle';

/** Above Ionic's own back navigation (0), below its overlays (100) and menu (99), which keep closing first. */
export const PAGE_BACK_PRIORITY = 10;

/**
 * The hardware back button of one page, held while the page is shown: the page calls `take()` from
 * `ionViewDidEnter` and `release()` from `ionViewWillLeave`, and it is released when the page goes. Ionic keeps
 * left pages alive in its stack, so holding it from creation to destruction would serve pages no longer shown.
 */
export class PageBackButton {
  private taken?: Subscription;

  constructor(
    private readonly lifecycle: AppLifecycle,
    private readonly handler: BackButtonHandler,
  ) {}

  take(): void {
    this.taken?.unsubscribe();
    this.taken = this.lifecycle.onBackButton(PAGE_BACK_PRIORITY, this.handler);
  }

  release(): void {
    this.taken?.unsubscribe();
    this.taken = undefined;
  }
}

/**
 * The back button for the page being built. Without a handler a press goes nowhere: for the pages that start the
 * member's way through the app, where going back would leave the signed-in area.
 */
export function pageBackButton(handler: BackButtonHandler = () => undefined): PageBackButton {
  const button = new PageBackButton(inject(APP_LIFECYCLE), handler);
  inject(DestroyRef).onDestroy(() => button.release());
  return button;
}
