import {
  Component,
  DestroyRef,
  OnDestroy,
  OnInit,
  type WritableSignal,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ModalController } from '../../../core/ui/modal-controller';
import { attachOutline, imageOutline, logoWhatsapp } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import type { Contact } from '../../../core/contacts/contact.models';
import { ContactService } from '../../../core/contacts/contact.service';
import { BlobService } from '../../../core/media/blob.service';
import { resourceUrl } from '../../../core/media/resource-url';
import { type StoredPicture, visitPictures } from '../../../core/media/visit-pictures';
import { EXTERNAL_LINKS } from '../../../core/platform/external-links';
import { MEDIA_PICKER } from '../../../core/platform/media-picker';
import { SHARING } from '../../../core/platform/sharing';
import { ParametricService } from '../../../core/reference/parametric.service';
import { DataBaseService } from '../../../core/store/data-base.service';
import { AlertService } from '../../../core/ui/alert.service';
import { LoadingService } from '../../../core/ui/loading.service';
import { pageBackButton } from '../../../core/ui/page-back-button';
import { Texts } from '../../../core/ui/texts';
import { ToastService } from '../../../core/ui/toast.service';
import { SharedModule } from '../../../shared/shared.module';
import { pactNumber, whatsAppNumber } from '../../services/whatsapp-number';

export const INFORMAL_CONSENT = 'TRATAMIENTODATOSPERSONALES';
export const FORMAL_CONSENT = 'TRATAMIENTODATOSPERSONALESUSTED';
/** The overlay's limit while the three requests of a membership run. */
export const MEMBERSHIP_LOADING_MS = 60000;
const LISTING_LOADING_MS = 5000;
const ONE_PICTURE_ONLY = 'Solo puede adjuntar una imagen';

/** What the modal hands back after a made pact. */
export interface MembershipRequested {
  selectData: string;
}

/**
 * The membership request for one contact: the consent message sent by WhatsApp, one picture of the contact's
 * consent attached, then the upload, the pact and its record, one after another.
 */
@Component({
  selector: 'app-manage-membership',
  templateUrl: './manage-membership.page.html',
  styleUrls: ['./manage-membership.page.scss'],
  imports: [SharedModule],
})
export class ManageMembershipPage implements OnInit, OnDestroy {
  private readonly contacts = inject(ContactService);
  private readonly parametric = inject(ParametricService);
  private readonly store = inject(DataBaseService);
  private readonly blobs = inject(BlobService);
  private readonly picker = inject(MEDIA_PICKER);
  private readonly sharing = inject(SHARING);
  private readonly links = inject(EXTERNAL_LINKS);
  private readonly modals = inject(ModalController);
  private readonly alerts = inject(AlertService);
  private readonly loading = inject(LoadingService);
  private readonly toast = inject(ToastService);
  private readonly texts = inject(Texts);
  private readonly destroyRef = inject(DestroyRef);
  private readonly pictures = visitPictures();
  private readonly backButton = pageBackButton(() => void this.backPressed());

  /** The contact's server id. */
  readonly idContact = input(0);
  /** The contact's default number as the local store holds it. */
  readonly phone = input('');

  protected readonly informal = signal('');
  protected readonly formal = signal('');
  /** True while the informal wording is chosen. */
  protected readonly finalizeState = signal(true);
  /** The consent message went out in this visit: a picture may be attached. */
  protected readonly sendMessage = signal(false);
  protected readonly disabledSend = signal(false);
  protected readonly images = signal<StoredPicture[]>([]);
  /** The record with the clear name; the request needs it. */
  private readonly contact = signal<Contact | null>(null);
  private picking = false;
  private left = false;

  protected readonly shownText = computed(() => (this.finalizeState() ? this.informal() : this.formal()));
  protected readonly canRequest = computed(
    () => this.images().length > 0 && !this.disabledSend() && this.contact() !== null,
  );
  protected readonly deleteIcon = resourceUrl('icons/delete.svg');
  protected readonly icons = { whatsapp: logoWhatsapp, attach: attachOutline, image: imageOutline };

  ngOnInit(): void {
    this.consent(INFORMAL_CONSENT, this.informal);
    this.consent(FORMAL_CONSENT, this.formal);
    void this.loadContact();
  }

  ionViewDidEnter(): void {
    this.backButton.take();
  }

  ionViewWillLeave(): void {
    this.backButton.release();
    void this.leave();
  }

  ngOnDestroy(): void {
    void this.leave();
  }

  protected choose(value: unknown): void {
    this.finalizeState.set(value !== 'USTEADO');
  }

  /** ENVÍAR POR WHATSAPP: the shown wording to the contact; the attach button opens whatever the share does. */
  protected async sendConsent(): Promise<void> {
    const receiver = whatsAppNumber(this.phone());
    const text = this.shownText();
    this.sendMessage.set(true);
    try {
      await this.sharing.whatsAppToReceiver(receiver, `${text}\n`);
    } catch {
      await this.links.openWhatsApp(receiver, text).catch((error: unknown) => console.error('WhatsApp link', error));
    }
  }

  /** ADJUNTAR IMAGEN: one picture from the gallery, written into the evidence folder. */
  protected async attach(): Promise<void> {
    if (!this.sendMessage() || this.picking) return;
    if (this.images().length > 0) {
      void this.toast.createToastError(ONE_PICTURE_ONLY);
      return;
    }
    this.picking = true;
    try {
      const picked = await this.picker.pickImage('gallery');
      if (!picked) return;
      await this.pictures.save(picked);
      await this.relist();
    } catch (error) {
      console.error('evidence picture', error);
      void this.toast.createToastError(this.texts.text('general.messages.error'));
    } finally {
      this.picking = false;
    }
  }

  protected async remove(picture: StoredPicture): Promise<void> {
    await this.pictures.delete(picture.path);
    await this.relist();
  }

  /** SOLICITAR CONFIRMACION: upload, pact and its record in turn; a press while they run is ignored. */
  protected async request(): Promise<void> {
    const contact = this.contact();
    const images = this.images();
    if (!this.canRequest() || !contact) return;
    this.disabledSend.set(true);
    const failure = await this.loading.around(() => this.uploadAndPact(contact, images), MEMBERSHIP_LOADING_MS);
    this.disabledSend.set(false);
    if (failure !== null) {
      void this.toast.createToastError(this.texts.text(failure));
      return;
    }
    this.contacts
      .postHistoryTrustPact(contact.id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (recorded) => {
          if (recorded === true) this.sendMessage.set(true);
        },
        error: () => void this.toast.createToastError(this.texts.text('page.contacts.manage.errorSend')),
      });
  }

  /** The upload, then the pact and its success alert; the text key of the failure that stopped them, or null. */
  private async uploadAndPact(contact: Contact, images: readonly StoredPicture[]): Promise<string | null> {
    const form = new FormData();
    for (const image of images) {
      const bytes = this.blobs.convertBase64ToBlob(image.data);
      form.append('Photo', new Blob([bytes], { type: 'image/jpeg' }), image.name);
    }
    try {
      await firstValueFrom(this.contacts.postContactTrustPact(contact.id, form));
    } catch (error) {
      console.debug('postContactTrustPact', error);
      return 'page.contacts.manage.errorImage';
    }
    void this.toast.createToastSuccess(this.texts.text('page.contacts.manage.imageUpload'));
    await this.pictures.deleteAll();
    this.images.set([]);

    const name = contact.person?.name ?? '';
    let answer: string;
    try {
      answer = await firstValueFrom(this.contacts.postMakePactTrust(contact.id, pactNumber(this.phone()), name));
    } catch (error) {
      console.debug('postMakePactTrust', error);
      return 'page.contacts.info.errorRelationPact';
    }
    // An alert's header is shown as text, never read as markup: the name goes in as written.
    const header = this.texts.text('page.contacts.info.relationPactSuccess').replace('[ContactName]', () => name);
    const done: MembershipRequested = { selectData: answer };
    await this.alerts.createAlert(header, '', '', false, [
      { text: this.texts.text('general.continue'), handler: () => void this.modals.dismiss(done) },
    ]);
    return null;
  }

  private consent(code: string, target: WritableSignal<string>): void {
    this.parametric
      .getParametricMessage(code)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (message) => target.set(typeof message?.description === 'string' ? message.description : ''),
        error: (error: unknown) => console.error(code, error),
      });
  }

  /** The local row first (its clear name), then the record: the request waits for both. */
  private async loadContact(): Promise<void> {
    const id = this.idContact();
    if (!id) return;
    try {
      const row = await this.store.getByIdServer(id);
      const record = await firstValueFrom(this.contacts.getContactById(id).pipe(takeUntilDestroyed(this.destroyRef)));
      if (!row || !record || typeof record !== 'object' || record.id !== id) throw new Error(`No contact ${id}`);
      this.contact.set({ ...record, person: { ...record.person, name: row.name ?? '' } });
    } catch (error) {
      console.debug('membership contact', error);
      if (this.left) return;
      void this.toast.createToastError(this.texts.text('general.messages.error'));
    }
  }

  private async relist(): Promise<void> {
    this.images.set(await this.loading.around(() => this.pictures.list(), LISTING_LOADING_MS));
  }

  private async backPressed(): Promise<void> {
    await this.leave();
    await this.modals.dismiss().catch(() => undefined);
    await this.alerts.closeAlert();
  }

  /** No picture outlives the visit, sent or not. */
  private async leave(): Promise<void> {
    this.left = true;
    this.sendMessage.set(false);
    this.images.set([]);
    await this.pictures.deleteAll();
  }
}
