import { Injectable, Injector, inject } from '@angular/core';

/** Short messages at the bottom of the screen. */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly injector = inject(Injector);

  createToastSuccess(message: string): Promise<void> {
    return this.show(message, 'customToast', 4000, 'dark');
  }

  createToastImportContacts(message: string): Promise<void> {
    return this.show(message, 'customToast', 6000, 'dark');
  }

  createToastError(message: string): Promise<void> {
    return this.show(message, 'customToastDanger', 4000);
  }

  createToastDelete(message: string): Promise<void> {
    return this.show(message, 'customToastDanger', 4000);
  }

  createToastErrorContact(message: string): Promise<void> {
    return this.show(message, 'customToastWrapper', 4000);
  }

  private readonly showing = new Set<string>();

  /** A text already on screen is not stacked a second time (several failed requests often say the same thing). */
  private async show(message: string, cssClass: string, duration: number, color?: string): Promise<void> {
    if (this.showing.has(message)) return;
    this.showing.add(message);
    try {
      // The toast component is fetched with the first message, not with the app's start.
      const { ToastController } = await import('@ionic/angular/toast-controller');
      const toast = await this.injector
        .get(ToastController)
        .create({ message, cssClass, duration, color, position: 'bottom' });
      void toast.onDidDismiss().then(() => this.showing.delete(message));
      await toast.present();
    } catch (error) {
      this.showing.delete(message);
      throw error;
    }
  }
}
