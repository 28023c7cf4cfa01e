import { DestroyRef, Directive, computed, inject, signal } from '@angular/core';
import { ModalController } from '../../core/ui/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import type { AlertButton } from '@ionic/angular';
import type { Observable } from 'rxjs';
import { type ImageFile, imageAttachments } from '../../core/media/image-attachments';
import type { StoredPicture } from '../../core/media/visit-pictures';
import { SessionService } from '../../core/session/session.service';
import { APP_SETTINGS } from '../../core/settings/app-settings';
import { AlertService } from '../../core/ui/alert.service';
import { LoadingService } from '../../core/ui/loading.service';
import { pageBackButton } from '../../core/ui/page-back-button';
import { PressGate } from '../../core/ui/press-gate';
import { Texts } from '../../core/ui/texts';
import { ToastService } from '../../core/ui/toast.service';

export const DESCRIPTION_MAX = 1000;

/** How the two support forms differ. */
export interface SupportFormRules {
  /** The form may be sent without a picture. */
  imagesOptional: boolean;
  /** A tap outside the success alert closes it; it does the same as its button. */
  successBackdrop: boolean;
  successHeader: () => string;
  successButton: () => string;
  failureText: () => string;
  /** A tap outside the cancel question closes it. */
  cancelBackdrop: boolean;
  /** Where the form leads after a send and after "SI" of the cancel question. */
  leaveTo: string;
}

/**
 * A form to the support team: an area, a description and pictures of the gallery. Its pictures live in the
 * stored-image folder until they are sent, the member deletes them, he cancels, or the form is left.
 */
@Directive()
export abstract class SupportFormPage {
  protected readonly alerts = inject(AlertService);
  protected readonly toasts = inject(ToastService);
  protected readonly loading = inject(LoadingService);
  protected readonly nav = inject(NavController);
  protected readonly modals = inject(ModalController);
  protected readonly texts = inject(Texts);
  protected readonly session = inject(SessionService);
  private readonly backButton = pageBackButton(() => void this.cancelAlert());
  private readonly sending = new PressGate();
  readonly urlStorageResources = inject(APP_SETTINGS).blobStorageResources;
  readonly attachments = imageAttachments();
  readonly images = this.attachments.images;
  readonly descriptionMax = DESCRIPTION_MAX;

  /** The chosen area's code. */
  readonly area = signal<string | null>(null);
  /** The description, taken when the field reports a committed change. */
  readonly textCapture = signal('');
  readonly stateButtonSend = computed(() => !!this.area() && this.textCapture() !== '');
  readonly canSend = computed(() => this.stateButtonSend() && (this.rules.imagesOptional || this.images().length > 0));

  protected abstract readonly rules: SupportFormRules;
  protected abstract send(zeredId: number, files: ImageFile[]): Observable<unknown>;

  constructor() {
    void this.attachments.list();
    inject(DestroyRef).onDestroy(() => void this.attachments.deleteAll());
  }

  ionViewDidEnter(): void {
    this.backButton.take();
  }

  ionViewWillLeave(): void {
    this.backButton.release();
  }

  chooseArea(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    this.area.set(typeof value === 'string' ? value : null);
  }

  /** A committed change of the description (the member left the field after editing it). */
  takeDescription(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    this.textCapture.set(value ?? '');
  }

  addImages(): Promise<void> {
    return this.attachments.add();
  }

  deleteImage(picture: StoredPicture): Promise<void> {
    return this.attachments.delete(picture);
  }

  /** A press while the form is being sent is ignored; a failure keeps the area, the text and the pictures. */
  sendForm(): void {
    if (!this.canSend() || !this.sending.open()) return;
    void this.loading.present();
    let request: Observable<unknown>;
    try {
      request = this.sending.request(this.send(this.session.memberId(), this.attachments.files()));
    } catch (error) {
      this.failed(error);
      return;
    }
    request.subscribe({
      next: () => void this.sent(),
      error: (error: unknown) => this.failed(error),
    });
  }

  async cancelAlert(): Promise<void> {
    await this.alerts.createAlertYesOrNo('¿Deseas cancelar el envío?', '', '', this.rules.cancelBackdrop, {
      text: 'SI',
      cssClass: 'cyanTitle',
      handler: () => void this.leave(true),
    });
  }

  private async sent(): Promise<void> {
    this.sending.close();
    await this.attachments.deleteAll();
    await this.loading.dismiss();
    const done: AlertButton = {
      text: this.rules.successButton(),
      cssClass: 'cyanTitle',
      handler: () => void this.leave(false),
    };
    await this.alerts.createAlert(this.rules.successHeader(), '', '', this.rules.successBackdrop, [done]);
  }

  private failed(error: unknown): void {
    this.sending.close();
    console.error('support form', (error as { status?: unknown })?.status ?? error);
    void this.loading.dismiss();
    void this.toasts.createToastError(this.rules.failureText());
  }

  /** Leaves for the form's destination; opened as a modal, the modal closes as well. */
  private async leave(deletePictures: boolean): Promise<void> {
    if (deletePictures) await this.attachments.deleteAll();
    this.nav.navigateForward(this.rules.leaveTo).catch((error: unknown) => console.error('navigation', error));
    const modal = await this.modals.getTop();
    if (modal) await modal.dismiss();
  }
}
