import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular';

/** Short messages at the bottom of the screen. */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly toasts = inject(ToastController);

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

  private async show(message: string, cssClass: string, duration: number, color?: string): Promise<void> {
    const toast = await this.toasts.create({ message, cssClass, duration, color, position: 'bottom' });
    await toast.present();
  }
}
