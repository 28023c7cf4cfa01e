import { Injectable, Injector, inject } from '@angular/core';
import type { LoadingController } from '@ionic/angular/loading-controller';
import { type Observable, defer, finalize, tap } from 'rxjs';
import { Texts } from './texts';

export const DEFAULT_LOADING_MS = 14000;

/**
 * The loading overlay as the pages use it. `during` (a request) and `around` (an async step) close the overlay
 * however the work ends: an answer, a failure, the page left. `present` and `dismiss` stay for an overlay that a
 * page hands on to the next one, which closes it; the overlay closes itself after its time in any case.
 */
export abstract class LoadingOverlay {
  abstract present(duration?: number | null): Promise<void>;
  abstract dismiss(): Promise<void>;

  /** Shows the overlay while the request runs; it closes before the first answer or failure reaches the page. */
  during<T>(source: Observable<T>, duration: number | null = DEFAULT_LOADING_MS): Observable<T> {
    return defer(() => {
      let open = true;
      const close = (): void => {
        if (!open) return;
        open = false;
        void this.dismiss();
      };
      void this.present(duration);
      return source.pipe(tap({ next: close, error: close, complete: close }), finalize(close));
    });
  }

  /** Shows the overlay while the step runs, and closes it however the step ends. */
  async around<T>(step: () => Promise<T>, duration: number | null = DEFAULT_LOADING_MS): Promise<T> {
    await this.present(duration);
    try {
      return await step();
    } finally {
      await this.dismiss();
    }
  }
}

@Injectable({ providedIn: 'root' })
export class LoadingService extends LoadingOverlay {
  private readonly injector = inject(Injector);
  private readonly texts = inject(Texts);
  isLoading = false;
  private shown?: object;

  /** Shows the overlay; it closes itself after `duration` ms (null: no limit). */
  async present(duration: number | null = DEFAULT_LOADING_MS): Promise<void> {
    this.isLoading = true;
    const loadings = await this.loadings();
    const overlay = await loadings.create({
      message: `${this.texts.text('general.messages.loading')}...`,
      spinner: 'bubbles',
      cssClass: 'loadingClass',
      duration: duration ?? undefined,
    });
    // The overlay that closed itself at its time leaves nothing loading.
    void overlay.onDidDismiss().then(() => {
      if (this.shown !== overlay) return;
      this.shown = undefined;
      this.isLoading = false;
    });
    this.shown = overlay;
    await overlay.present();
    // A dismiss that ran while the overlay was being built found nothing to close.
    if (!this.isLoading) await overlay.dismiss();
  }

  async dismiss(): Promise<void> {
    this.isLoading = false;
    this.shown = undefined;
    try {
      await (await this.loadings()).dismiss();
    } catch {
      // Nothing shown: nothing to close.
    }
  }

  /** Ionic's overlay code comes at the first overlay, not with the first screen. */
  private async loadings(): Promise<LoadingController> {
    const { LoadingController } = await import('@ionic/angular/loading-controller');
    return this.injector.get(LoadingController);
  }
}
