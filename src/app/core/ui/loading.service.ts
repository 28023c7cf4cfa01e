import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslateService } from '@ngx-translate/core';

export const DEFAULT_LOADING_MS = 14000;

/** The loading overlay. */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  private readonly loadings = inject(LoadingController);
  private readonly translate = inject(TranslateService);
  isLoading = false;
  private loading: { messages?: { loading?: string } } = {};

  constructor() {
    this.translate.get('general').subscribe((general: unknown) => {
      if (general && typeof general === 'object') this.loading = general as typeof this.loading;
    });
  }

  /** Shows the overlay; it closes itself after `duration` ms (null: no limit). */
  async present(duration: number | null = DEFAULT_LOADING_MS): Promise<void> {
    this.isLoading = true;
    const text = this.loading.messages?.loading ?? this.translate.instant('general.messages.loading');
    const overlay = await this.loadings.create({
      message: `${text}...`,
      spinner: 'bubbles',
      cssClass: 'loadingClass',
      duration: duration ?? undefined,
    });
    await overlay.present();
    // A dismiss that ran while the overlay was being built found nothing to close.
    if (!this.isLoading) await overlay.dismiss();
  }

  async dismiss(): Promise<void> {
    this.isLoading = false;
    try {
      await this.loadings.dismiss();
    } catch {
      // Nothing shown: nothing to close.
    }
  }
}
