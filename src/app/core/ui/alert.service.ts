/*
 * Shows modal alerts through Ionic's AlertController, one opening at a time. The create methods
 * collect texts and buttons and hand them to the queue in `inTurn`; in its turn an opening runs
 * `closeAlert`, builds the alert and presents it. `createAlert` also keeps its alert in `alert`,
 * the state that `closeAlert` works on, while the other variants go through `openUnregistered`.
 * The returned promises settle once the alert is shown, so the member's answer arrives through the
 * buttons' handlers instead.
 */
import { Injectable, Injector, inject } from '@angular/core';
import type { AlertButton, AlertOptions } from '@ionic/angular';
import { Texts } from './texts';
import { ToastService } from './toast.service';

interface GeneralTexts {
  no?: string;
  buttonSelectCancel?: string;
}

/**
 * The keys double as the `error` argument of `yesOrNoSend`, so a new send error needs an entry
 * here and in SEND_ERRORS.
 */
interface ShareTexts {
  errorSendEmail?: string;
  errorSendPhone?: string;
}

/** The send errors as they read when the dictionary is not loaded. */
const SEND_ERRORS: Required<ShareTexts> = {
  errorSendEmail: 'Hubo un error al enviar el contenido por correo',
  errorSendPhone: 'Hubo un error al enviar el contenido por celular',
};

type Overlay = HTMLIonAlertElement;

interface UnregisteredOptions {
  header: string;
  subHeader?: string;
  message: string;
  cssClass: string;
  backdropDismiss: boolean;
}

/**
 * Modal alerts. Only `createAlert` registers its alert: the other variants close the registered one before they
 * open, but are themselves left alone by later alerts and by `closeAlert`.
 */
@Injectable({ providedIn: 'root' })
export class AlertService {
  private readonly injector = inject(Injector);
  private readonly texts = inject(Texts);
  private readonly toast = inject(ToastService);
  alert: Overlay | null = null;
  /**
   * Tail of the queue of openings; it never rejects, because `inTurn` stores it with failures
   * swallowed.
   */
  private opening: Promise<unknown> = Promise.resolve();

  async createAlert(
    header: string,
    message: string,
    cssClass: string,
    backdropDismiss: boolean,
    buttons: AlertButton[],
  ): Promise<void> {
    await this.inTurn(async () => {
      await this.closeAlert();
      const alert = await this.create({ header, message, cssClass, backdropDismiss, buttons });
      this.alert = alert;
      void alert.onDidDismiss().then(() => {
        // By the time this dismissal is reported a newer alert may be registered; the comparison
        // keeps the old one from clearing it.
        if (this.alert === alert) this.alert = null;
      });
      await alert.present();
    });
  }

  async createAlertYesOrNo(
    header: string,
    message: string,
    cssClass: string,
    backdropDismiss: boolean,
    yesButton: AlertButton,
  ): Promise<void> {
    await this.openUnregistered({ header, message, cssClass, backdropDismiss }, [this.noButton(), yesButton]);
  }

  async createAlertCancel(
    header: string,
    message: string,
    cssClass: string,
    backdropDismiss: boolean,
    button: AlertButton,
  ): Promise<void> {
    await this.openUnregistered({ header, message, cssClass, backdropDismiss }, [this.cancelButton(), button]);
  }

  async createAlertSubheader(
    header: string,
    subHeader: string,
    button: AlertButton,
    message: string,
    cssClass: string,
    backdropDismiss: boolean,
  ): Promise<void> {
    await this.openUnregistered({ header, subHeader, message, cssClass, backdropDismiss }, [this.noButton(), button]);
  }

  async createAlertContinuar(
    header: string,
    subHeader: string,
    button: AlertButton,
    message: string,
    cssClass: string,
    backdropDismiss: boolean,
  ): Promise<void> {
    await this.openUnregistered({ header, subHeader, message, cssClass, backdropDismiss }, [button]);
  }

  async createAlertYesOrNoSendEmail(
    header: string,
    message: string,
    cssClass: string,
    backdropDismiss: boolean,
    yesButton: AlertButton,
  ): Promise<void> {
    await this.yesOrNoSend({ header, message, cssClass, backdropDismiss }, yesButton, 'errorSendEmail');
  }

  async createAlertYesOrNoSendPhone(
    header: string,
    message: string,
    cssClass: string,
    backdropDismiss: boolean,
    yesButton: AlertButton,
  ): Promise<void> {
    await this.yesOrNoSend({ header, message, cssClass, backdropDismiss }, yesButton, 'errorSendPhone');
  }

  async closeAlert(): Promise<void> {
    const open = this.alert;
    // Cleared before the wait, so a second call during the closing animation finds null and
    // returns at once.
    this.alert = null;
    // A dismissal that fails must not stop the next alert from opening.
    if (open) await open.dismiss().catch(() => false);
  }

  private async openUnregistered(options: UnregisteredOptions, buttons: AlertButton[]): Promise<Overlay> {
    return this.inTurn(async () => {
      await this.closeAlert();
      const alert = await this.create({ ...options, buttons });
      await alert.present();
      return alert;
    });
  }

  /**
   * Alerts open one after the other: one asked for while another is still being built closes it once it is shown,
   * instead of finding nothing registered yet and leaving both on screen.
   */
  private inTurn<T>(open: () => Promise<T>): Promise<T> {
    // A turn lasts until its alert is shown, not until it is answered. An `open` callback must not
    // wait for another create method: that one would queue behind the turn it is called from and
    // neither would finish. `closeAlert` stays outside the queue and can be called from within a
    // turn.
    const turn = this.opening.then(open);
    // The caller still gets the failure through `turn`; the queue goes on without it.
    this.opening = turn.catch(() => undefined);
    return turn;
  }

  private async create(options: AlertOptions): Promise<Overlay> {
    // The alert component is fetched with the first alert, not with the app's start.
    const { AlertController } = await import('@ionic/angular/alert-controller');
    return this.injector.get(AlertController).create(options);
  }

  /** A send's yes/no alert: its NO shows the send's error toast. */
  private async yesOrNoSend(
    options: UnregisteredOptions,
    yesButton: AlertButton,
    error: keyof ShareTexts,
  ): Promise<void> {
    const alert = await this.openUnregistered(options, [this.noButton(), yesButton]);
    // Read once the alert is shown, so the toast keeps the language of that moment; a missing key
    // falls back to the Spanish text.
    const text = this.texts.section<ShareTexts>('page.share')[error] ?? SEND_ERRORS[error];
    void alert.onDidDismiss().then(({ role }) => {
      // Ionic reports a tap on the backdrop with the role 'backdrop', so closing the alert that
      // way shows no toast.
      if (role === 'cancel') void this.toast.createToastError(text);
    });
  }

  private noButton(): AlertButton {
    // The text is read when the alert is asked for, not when its turn comes.
    return { text: this.general().no ?? 'NO', cssClass: 'cyanTitle', role: 'cancel' };
  }

  private cancelButton(): AlertButton {
    return { text: this.general().buttonSelectCancel ?? 'CANCELAR', cssClass: 'cyanTitle', role: 'cancel' };
  }

  private general(): GeneralTexts {
    return this.texts.section<GeneralTexts>('general');
  }
}
