/*
 * Runs the sharing of one item, with the item's own requests and texts left to the `slots` of the
 * subclass. Initialisation loads networks, item and message side by side; the contacts follow the
 * networks, because their counts are matched by network code. A send to a contact first asks for a
 * missing number or address, saves it on the backend and then locally, and goes on to the send
 * itself. Feed publications take a separate path that starts from the counters. Signals hold what
 * the view shows, and one overlay flag is shared by the loading steps.
 */
import { DestroyRef, Directive, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AlertController } from '@ionic/angular/alert-controller';
import type { Subscription } from 'rxjs';
import { ChangesControlService } from '../../core/changes/changes-control.service';
import { ContactService } from '../../core/contacts/contact.service';
import { LocalService } from '../../core/member/local.service';
import { ZeredService } from '../../core/member/zered.service';
import { EXTERNAL_LINKS } from '../../core/platform/external-links';
import { SHARING } from '../../core/platform/sharing';
import { ParametricService } from '../../core/reference/parametric.service';
import { SessionService } from '../../core/session/session.service';
import { DataBaseService } from '../../core/store/data-base.service';
import { AlertService } from '../../core/ui/alert.service';
import { LoadingService } from '../../core/ui/loading.service';
import { Texts } from '../../core/ui/texts';
import { ToastService } from '../../core/ui/toast.service';
import { ArticlesService } from '../services/articles.service';
import type { ShareHost } from '../contacts-share/share-host';
import {
  type ContactLite,
  FEED_NETWORKS,
  type FeedNetwork,
  type Networks,
  cutTo,
  hasImage,
  isValidEmail,
  isValidPhone,
  localForm,
  mergeCounts,
  recogniseNetworks,
  webLink,
} from './share-flow';
import { type FeedLogTexts, type FeedMoment, feedLogText } from './feed-logs';
import { GROUP_MESSAGE, type Outgoing, SINGLE_MESSAGE, type ShareSlots } from './share-slots';

export type { FeedMoment } from './feed-logs';

/**
 * Marks the added line so that `addInputError` can find it again in the same alert.
 */
const INPUT_ERROR_CLASS = 'share-input-error';

/**
 * The flow every share page follows: the network list and the published marks, the contacts with their counts,
 * the two messages, the individual sends by WhatsApp and e-mail (adding a missing number or address on the way)
 * and the feed publications. A page gives its slots and its view; the share contact picker calls it back through
 * the three host operations.
 */
@Directive()
export abstract class SharePageFlow<T> implements OnInit, ShareHost {
  protected readonly texts = inject(Texts);
  protected readonly loading = inject(LoadingService);
  protected readonly toast = inject(ToastService);
  protected readonly alerts = inject(AlertService);
  protected readonly zered = inject(ZeredService);
  protected readonly links = inject(EXTERNAL_LINKS);
  protected readonly destroyRef = inject(DestroyRef);
  private readonly alertController = inject(AlertController);
  private readonly parametric = inject(ParametricService);
  private readonly store = inject(DataBaseService);
  private readonly contactService = inject(ContactService);
  private readonly local = inject(LocalService);
  private readonly articles = inject(ArticlesService);
  private readonly sharing = inject(SHARING);
  protected readonly changesControl = inject(ChangesControlService);

  /** The member id when the page was created. */
  readonly zeredId = inject(SessionService).memberId();
  /**
   * Stays null until the item has loaded; sends and publications stop with a toast while it is
   * null.
   */
  readonly item = signal<T | null>(null);
  readonly url = signal('');
  readonly imgUrl = signal('');
  /** Unset until the item's image is known. */
  readonly viewImage = signal<boolean | undefined>(undefined);
  readonly textMessage = signal('');
  readonly singleOption = signal(true);
  /**
   * A count above 0 makes `alreadyShared` ask before publishing again. It rises from the backend's
   * published mark and from each publication made here.
   */
  readonly counters = signal<Record<FeedNetwork, number>>({ instagram: 0, facebook: 0, whatsapp: 0 });
  readonly contactsLite = signal<ContactLite[]>([]);
  readonly hiddenToSearch = signal(false);
  /**
   * Empty until the list arrives. A channel without an entry has no code, and its sends are
   * refused.
   */
  protected networks: Networks = {};
  /** The codes of the single-send and group messages; none on a page that sends the item's own text. */
  protected readonly messageCodes: { single: string; group: string } | null = {
    single: SINGLE_MESSAGE,
    group: GROUP_MESSAGE,
  };
  private networksArrived = false;
  /**
   * Both texts are kept apart from the text area, so switching options restores the message as it
   * came, without what the member typed.
   */
  private textMessageSingle = '';
  private textMessageMulti = '';
  /**
   * Tells whether this flow asked for the overlay, so that closing does nothing when it did not.
   */
  private overlayOpen = false;
  private countsRead?: Subscription;
  /** The latest read of the contacts: an older one that ends after it is dropped. */
  private contactsReadNumber = 0;

  /**
   * Subclass fields are initialised after those of this class, so the slots can't be read in an
   * initialiser here; `ngOnInit` is the first to use them.
   */
  protected abstract readonly slots: ShareSlots<T>;

  get groupOption(): boolean {
    return !this.singleOption();
  }

  ngOnInit(): void {
    this.showOverlay();
    // Destruction cuts the pending requests, and with them the callbacks that would have closed
    // the overlay.
    this.destroyRef.onDestroy(() => this.closeOverlay());
    this.getSocialNetworks();
    this.loadItem();
    if (this.messageCodes) this.getMessageParametric(this.messageCodes.single);
    this.changesControl.changesToShare.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.reload());
  }

  /** A change of the contacts offered: read them again (once the network codes are known). */
  protected reload(): void {
    // Nothing is lost by returning: the arrival of the networks reads the contacts itself. Without
    // the codes the counts would all come out as 0.
    if (!this.networksArrived) return;
    this.showOverlay();
    this.getContactsSqLite();
  }

  // ---------------------------------------------------------------------------------------------------------------
  // Start

  getSocialNetworks(): void {
    this.parametric
      .getParametric('SocialNetwork')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (items) => {
          // An answer that isn't a list counts as an empty one, so the contacts are still read,
          // with counts of 0.
          this.networks = recogniseNetworks(Array.isArray(items) ? items : []);
          this.networksArrived = true;
          for (const network of FEED_NETWORKS) {
            const code = this.networks[network]?.code;
            if (code === undefined) continue;
            this.slots
              .published(code)
              .pipe(takeUntilDestroyed(this.destroyRef))
              .subscribe({
                next: (published) => {
                  // Only a strict true counts as published; other answers leave the counter alone.
                  if (published === true) this.raiseCounter(network);
                },
                // A failed mark leaves the counter as it is, so it doesn't hold up the contacts or
                // the other networks.
                error: () => undefined,
              });
          }
          // Must come after the codes are set, since the merge needs them. It doesn't wait for the
          // published marks.
          this.getContactsSqLite();
        },
        // The contacts are not read in this case, so the overlay opened at the start has to be
        // closed here.
        error: () => this.closeOverlay(),
      });
  }

  private loadItem(): void {
    this.slots
      .loadItem()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (item) => {
          // Set before the link is asked: if that second request fails, the item is still there,
          // with link and image empty and `viewImage` undefined.
          this.item.set(item);
          this.slots
            .linkAndImage(item)
            .pipe(takeUntilDestroyed(this.destroyRef))
            .subscribe({
              next: ({ link, image }) => {
                this.url.set(link);
                this.imgUrl.set(image);
                this.viewImage.set(hasImage(image));
              },
              error: () => undefined,
            });
        },
        error: () => undefined,
      });
  }

  /**
   * Each read replaces the list when it completes, unless a newer read started meanwhile; a count raised on the
   * former list is not carried over.
   */
  getContactsSqLite(): void {
    const number = ++this.contactsReadNumber;
    this.store.getContactsTest().then(
      (rows) => {
        // Returns without closing the overlay, because the newer read will close it when it ends.
        if (number !== this.contactsReadNumber) return;
        // With no local contacts there is nothing to attach counts to, so the request for them is
        // skipped.
        if (rows.length === 0) return this.closeOverlay();
        this.getContacts(rows);
      },
      () => this.closeOverlay(),
    );
  }

  private getContacts(rows: Awaited<ReturnType<DataBaseService['getContactsTest']>>): void {
    // Cancels the previous request for counts; its late answer would otherwise put back a list
    // built from older rows.
    this.countsRead?.unsubscribe();
    this.countsRead = this.slots
      .counts()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (histories) => {
          this.contactsLite.set(mergeCounts(rows, histories, this.networks, (status) => this.slots.admits(status)));
          this.closeOverlay();
        },
        // The list shown before stays in place when the counts can't be read.
        error: () => this.closeOverlay(),
      });
  }

  // ---------------------------------------------------------------------------------------------------------------
  // Options and the text area

  getMessageParametric(code: string): void {
    this.parametric
      .getParametricMessage(code)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (message) => {
          const text = typeof message?.description === 'string' ? message.description : '';
          const single = code === this.messageCodes?.single;
          if (single) this.textMessageSingle = text;
          else this.textMessageMulti = text;
          // The answer of the option shown replaces the text area, whichever option asked for it.
          if (single === this.singleOption()) this.textMessage.set(text);
        },
        error: () => undefined,
      });
  }

  segmentChanged(single: boolean): void {
    // Choosing the option already shown must not replace what the member has typed.
    if (single === this.singleOption()) return;
    this.singleOption.set(single);
    this.textMessage.set(single ? this.textMessageSingle : this.textMessageMulti);
    // The group message is asked on the first switch to it. An empty text counts as not received,
    // so it is asked again on the next switch.
    if (!single && this.textMessageMulti === '' && this.messageCodes)
      this.getMessageParametric(this.messageCodes.group);
  }

  /** What the member types; a paste past the length is cut (a text the page put there is not). */
  onInputMax(value: string | null | undefined): string {
    const text = cutTo(value ?? '', this.slots.maxLength);
    this.textMessage.set(text);
    return text;
  }

  /**
   * Copies the current values into a plain object, so one send uses the same text, link and image
   * throughout, even if the signals change meanwhile.
   */
  protected outgoing(): Outgoing {
    return { text: this.textMessage(), link: this.url(), image: this.imgUrl() };
  }

  // ---------------------------------------------------------------------------------------------------------------
  // Host operations of the picker

  searchContacts(focused: boolean): void {
    this.hiddenToSearch.set(focused);
  }

  /**
   * An empty number counts as missing, like null, and leads to the question whether to add one.
   */
  validateEmptyWhatsapp(contact: ContactLite, _channel = 'whatsapp'): void {
    if (contact.phoneNumber) void this.alertVerifySend(contact, 'whatsapp');
    else void this.alertVerifyPhone(contact);
  }

  validateEmptyEmail(contact: ContactLite, _channel = 'mail'): void {
    if (contact.email) void this.alertVerifySend(contact, 'mail');
    else void this.alertVerifyGmail(contact);
  }

  // ---------------------------------------------------------------------------------------------------------------
  // Individual sends

  async alertVerifySend(contact: ContactLite, channel: 'whatsapp' | 'mail'): Promise<void> {
    const whatsapp = channel === 'whatsapp';
    // The same closure serves the direct send and the "yes" of the question, so both take the same
    // path.
    const send = () => (whatsapp ? this.whatsappShareIndividual(contact) : this.gmail(contact));
    const count = whatsapp ? contact.whatsappCount : contact.mailCount;
    // A first send goes out without a question; from one recorded send on, the member has to
    // confirm.
    if (count <= 0) return send();
    // The chosen method is held in a variable and called on its own, so without `bind` it would
    // lose its `this`.
    const ask = whatsapp
      ? this.alerts.createAlertYesOrNoSendPhone.bind(this.alerts)
      : this.alerts.createAlertYesOrNoSendEmail.bind(this.alerts);
    await ask(this.slots.resendHeader(channel), '', '', true, { text: this.texts.text('general.yes'), handler: send });
  }

  /**
   * First step for a contact without a number. A "yes" leads to `requestWhatsapp`, then
   * `comparePhone`, `saveDataContactPhone` and `storePhone`, which ends with the send.
   */
  async alertVerifyPhone(contact: ContactLite): Promise<void> {
    const header = `${this.texts.text('page.contacts.info.intro')} ${contact.name ?? ''} ${this.texts.text('page.contacts.info.noNumber')}`;
    await this.alerts.createAlertYesOrNoSendPhone(header, '', '', true, {
      text: this.texts.text('general.yes'),
      handler: () => void this.requestWhatsapp(contact),
    });
  }

  async requestWhatsapp(contact: ContactLite): Promise<void> {
    const alert = await this.alertController.create({
      header: this.texts.text('page.contacts.info.addPhoneNumber'),
      inputs: [{ name: 'phone', type: 'tel', placeholder: this.texts.text('page.contacts.info.placeholderNumber') }],
      buttons: [
        {
          text: this.texts.text('general.messages.cancel'),
          role: 'cancel',
          handler: () => void this.toast.createToastError(this.texts.text('page.share.errorSendPhone')),
        },
        {
          text: this.texts.text('general.messages.ok'),
          handler: (data: { phone?: string }) => {
            const typed = String(data?.phone ?? '').trim();
            if (!isValidPhone(typed)) {
              addInputError(alert, this.texts.text('page.share.invalidPhone'));
              // In an Ionic alert a handler that returns false keeps it open, so the member can
              // correct the number.
              return false;
            }
            void this.comparePhone(contact, typed);
            return true;
          },
        },
      ],
    });
    await alert.present();
  }

  async comparePhone(contact: ContactLite, typed: string): Promise<void> {
    // The look-up must use the stored form: "3001234567" becomes "+573001234567", and the bare
    // number could miss an existing contact.
    const number = localForm(typed);
    let matches: unknown[];
    try {
      matches = await this.store.getContactByPhone(number);
    } catch {
      // A failed look-up counts as no match, so the number goes on to be saved.
      matches = [];
    }
    // A number already held by a local contact ends the flow with a notice; nothing is saved or
    // sent.
    if (matches.length > 0) return this.alertSyncronization();
    this.saveDataContactPhone(contact, number);
  }

  async alertSyncronization(): Promise<void> {
    this.closeOverlay();
    await this.alerts.createAlert(this.texts.text('page.contacts.create-contact.duplicatePhone'), '', '', false, [
      { text: 'Volver', role: 'cancel' },
    ]);
  }

  /** The number goes to the member backend in its "+57" form (hashed there), then to the local store, then out. */
  saveDataContactPhone(contact: ContactLite, number: string): void {
    // Shared by a conversion that throws and a request that fails, so the member gets the same
    // message for both.
    const failed = () => void this.toast.createToastError(this.texts.text('page.contacts.info.savePhoneError'));
    let phone;
    try {
      phone = this.local.getPhone({ phone: number });
    } catch {
      return failed();
    }
    this.contactService
      .postPhone(phone, contact.id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          void this.toast.createToastSuccess(this.texts.text('page.contacts.info.savePhoneSuccess'));
          // The local store is written only after the backend has accepted the number, so a
          // refused number isn't kept on the phone.
          void this.storePhone(contact, number);
        },
        error: failed,
      });
  }

  private async storePhone(contact: ContactLite, number: string): Promise<void> {
    try {
      // The contact carries the server id, while `addPhone` needs the id of the local row, hence
      // this look-up. Without a row the number is neither stored locally nor sent to.
      const row = await this.store.getByIdServer(contact.id);
      if (!row) return;
      const id = await this.store.addPhone(row.id, number, true, false);
      if (!id) return;
      // The send reads the number from this same object, so it has to be set before the next call.
      contact.phoneNumber = number;
      this.whatsappShareIndividual(contact);
    } catch (error) {
      console.error('storePhone', error);
    }
  }

  /**
   * First step for a contact without an address: `requestGmail`, `saveDataContact` and
   * `storeEmail` follow, and the last one sends. Unlike the number's path, it has no look-up for
   * duplicates.
   */
  async alertVerifyGmail(contact: ContactLite): Promise<void> {
    const header =
      `${this.texts.text('page.share.apparently')} ${contact.name ?? ''} ${this.texts.text('page.share.dontHaveEmail')}, ` +
      this.texts.text('page.share.wantToAssing');
    await this.alerts.createAlertYesOrNoSendEmail(header, '', '', true, {
      text: this.texts.text('general.yes'),
      handler: () => void this.requestGmail(contact),
    });
  }

  /** Whether "CANCELAR" of the e-mail request tells the member that nothing was sent. */
  protected readonly emailCancelToast: boolean = true;

  async requestGmail(contact: ContactLite): Promise<void> {
    const alert = await this.alertController.create({
      header: this.texts.text('page.contacts.info.addEmail'),
      inputs: [{ name: 'email', type: 'email', placeholder: this.texts.text('page.share.writeEmail') }],
      buttons: [
        {
          text: this.texts.text('general.messages.cancel'),
          role: 'cancel',
          handler: () => {
            if (this.emailCancelToast) void this.toast.createToastError(this.texts.text('page.share.errorSendEmail'));
          },
        },
        {
          text: this.texts.text('general.messages.ok'),
          handler: (data: { email?: string }) => {
            const typed = String(data?.email ?? '').trim();
            // The text was trimmed first, so spaces around an address don't reach the check or the
            // store.
            if (!isValidEmail(typed)) {
              addInputError(alert, this.texts.text('page.share.invalidEmail'));
              return false;
            }
            this.saveDataContact(contact, typed);
            return true;
          },
        },
      ],
    });
    await alert.present();
  }

  /** The member backend gets the address's hash whatever the contact's status (its own wire form). */
  saveDataContact(contact: ContactLite, email: string): void {
    const value = this.local.sha256Convert(email) ?? '';
    this.articles
      .putSaveGmailAndWhatsapp(contact.id, [{ op: 'replace', path: 'email', value }])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          void this.toast.createToastSuccess(this.texts.text('page.share.correctCreated'));
          // The backend got only the hash; the local store keeps the readable address, which the
          // mail needs.
          void this.storeEmail(contact, email);
        },
        error: () => void this.toast.createToastError(this.texts.text('page.share.wasAnError')),
      });
  }

  private async storeEmail(contact: ContactLite, email: string): Promise<void> {
    try {
      await this.store.updateEmailContact(contact.id, email, true);
      const row = await this.store.getByIdServer(contact.id);
      if (!row) return;
      // Taken from the row read back, so the mail goes to the address as the store holds it.
      // `gmail` reads it from this object.
      contact.email = row.email;
      this.gmail(contact);
    } catch (error) {
      console.error('storeEmail', error);
    }
  }

  whatsappShareIndividual(contact: ContactLite): void {
    const item = this.item();
    const code = this.networks.whatsapp?.code;
    // The three conditions are checked before anything is recorded or opened, so a send that can't
    // start leaves no trace.
    if (item === null || code === undefined || !contact.phoneNumber) {
      void this.toast.createToastError(this.texts.text('page.share.problemOcurred'));
      return;
    }
    const phone = contact.phoneNumber;
    const out = this.outgoing();
    // The record is posted before the plug-in is called, and its answer is not awaited. The
    // contact's count therefore follows the record, not the outcome in WhatsApp; a feed
    // publication works the other way round.
    this.postHistoryShppments(item, contact, code, 'whatsapp');
    this.slots.afterWhatsAppSend?.(item, code);
    const message = this.slots.whatsApp(item, out);
    const shared =
      message.operation === 'receiver'
        ? this.sharing.whatsAppToReceiver(phone, message.text, out.image, out.link)
        : this.sharing.whatsAppToPhone(phone, message.text, out.image, out.link);
    // If the plug-in fails, the chat link is opened with its own text, `chatText`. A failure of
    // that too is only logged.
    shared.catch(() => this.links.openWhatsApp(phone, this.slots.chatText(out))).catch(logged('click-to-chat'));
  }

  gmail(contact: ContactLite): void {
    const item = this.item();
    const code = this.networks.mail?.code;
    const to = contact.email;
    if (item === null || code === undefined || !to) {
      void this.toast.createToastError(this.texts.text('page.share.problemOcurred'));
      return;
    }
    const out = this.outgoing();
    this.postHistoryShppments(item, contact, code, 'mail');
    // Fallback for a phone that can't share by e-mail, and for a plug-in call that fails. It takes
    // the address, a fixed subject and the body made for links, without the image.
    const mailLink = () =>
      this.links.composeEmail({
        to,
        subject: this.texts.text('page.share.findRecommendations'),
        body: this.slots.mailLinkBody(out),
      });
    this.sharing
      .canShareViaEmail()
      .then((can) => (can ? this.sharing.shareViaEmail(this.slots.email(item, out, contact)) : mailLink()))
      .catch(() => mailLink())
      .catch(logged('mail link'));
  }

  postHistoryShppments(item: T, contact: ContactLite, code: string, channel: 'whatsapp' | 'mail'): void {
    this.slots
      .recordSend(item, contact.id, code)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        // The count rises only once the backend has accepted the record, so a failed one gives a
        // toast and the old count.
        next: () => this.updateContact(contact, channel),
        error: () => void this.toast.createToastError(this.texts.text('page.share.errorToSave')),
      });
  }

  /** The contact as the picker shows it; a list replaced since the send is left alone. */
  updateContact(contact: ContactLite, channel: 'whatsapp' | 'mail'): void {
    // Compares by identity: `mergeCounts` builds new objects on each read, so a contact from an
    // older list is not found, even if the new one has the same id.
    if (!this.contactsLite().includes(contact)) return;
    if (channel === 'whatsapp') contact.whatsappCount += 1;
    else contact.mailCount += 1;
    // The contact was changed in place, and a signal given the same array would not notify; the
    // copy makes the view update.
    this.contactsLite.set([...this.contactsLite()]);
  }

  // ---------------------------------------------------------------------------------------------------------------
  // Feed publications

  /** Before its image is known, Instagram does nothing (true) or tells that there is no image (false). */
  protected readonly instagramWaitsForImage: boolean = false;

  async alreadyShared(network: FeedNetwork): Promise<void> {
    // Three states matter: true goes on, false reports that there is no image, and undefined
    // depends on `instagramWaitsForImage`.
    if (network === 'instagram' && this.viewImage() !== true) {
      if (this.viewImage() === undefined && this.instagramWaitsForImage) return;
      void this.toast.createToastError(this.texts.text('page.share.noImageInstagram'));
      return;
    }
    // At 0 the item is published at once; from 1 on, only after the member confirms.
    if (this.counters()[network] <= 0) return this.publish(network);
    // Awaited, so that the question doesn't open while the loading overlay is still up.
    if (this.loading.isLoading) await this.loading.dismiss();
    await this.alerts.createAlertYesOrNo(`${this.texts.text('page.share.reShareContent')} ${network}?`, '', '', true, {
      text: this.texts.text('general.yes'),
      handler: () => void this.publish(network),
    });
  }

  /**
   * The plug-in first; its success raises the counter and posts the feed record, so a publication the phone refused
   * is neither shown nor recorded as done.
   */
  async publish(network: FeedNetwork): Promise<void> {
    const item = this.item();
    const code = this.networks[network]?.code;
    if (item === null || code === undefined) {
      void this.toast.createToastError(this.texts.text('page.share.problemOcurred'));
      return;
    }
    // Taken before the first wait, so typing while the plug-in is open doesn't change what is
    // published or logged.
    const out = this.outgoing();
    this.feedLog(network, 'first');
    this.showOverlay();
    const text = this.slots.feedText(item, out);
    this.feedLog(network, 'second', { text, image: out.image });
    try {
      if (network === 'facebook') await this.sharing.facebook(text, out.image);
      else if (network === 'instagram') await this.sharing.instagram(text, out.image);
      else await this.sharing.whatsApp(text, out.image);
    } catch (error) {
      this.feedLog(network, 'failure', { error: JSON.stringify(errorDetail(error)) });
      this.closeOverlay();
      void this.toast.createToastError(this.texts.text('page.share.problemOcurred'));
      // Leaving here skips the counter, the record and the success log; the member can try again
      // without the question about sharing twice.
      return;
    }
    // Raised without waiting for the record below. If that request fails, the member gets a toast
    // and the counter stays raised.
    this.raiseCounter(network);
    this.slots
      .publish(item, code)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ error: () => void this.toast.createToastError(this.texts.text('page.share.errorToSahre')) });
    // Stands for the plug-in's success; the answer to the record may still be pending.
    this.feedLog(network, 'success');
    this.closeOverlay();
  }

  /** The log texts of a page that words them differently. */
  protected feedLogTexts(): FeedLogTexts {
    return {};
  }

  private feedLog(network: FeedNetwork, moment: FeedMoment, values: Record<string, string> = {}): void {
    // The page's own wording is asked at each moment and wins over the common text; values that a
    // template doesn't name are ignored.
    this.zered.sentLogger(this.slots.logTag, feedLogText(network, moment, values, this.feedLogTexts()));
  }

  private raiseCounter(network: FeedNetwork): void {
    // Builds a new object, so the signal sees a change: Facebook going from 0 to 1 leaves the
    // other two counts as they were.
    this.counters.update((counters) => ({ ...counters, [network]: counters[network] + 1 }));
  }

  // ---------------------------------------------------------------------------------------------------------------
  // The "see" action, the text area's pencil and the overlay

  /** The "see" action of a page whose item is its link: the link when it is a web address, else `missingKey`. */
  protected openLink(missingKey: string): void {
    // The address comes from a backend, so it passes the http and https check first; a script
    // address, for example, gives the message instead of opening.
    const link = webLink(this.url());
    if (!link) {
      void this.toast.createToastSuccess(this.texts.text(missingKey));
      return;
    }
    this.links.openUrl(link).catch((error: unknown) => console.error('openUrl', error));
  }

  focusTarea(area: { setFocus(): Promise<void> } | null | undefined): void {
    // The area is focused 400 ms after the call; if there is none, the timer does nothing.
    setTimeout(() => void area?.setFocus(), 400);
  }

  protected showOverlay(): void {
    this.overlayOpen = true;
    void this.loading.present();
  }

  protected closeOverlay(): void {
    // Several paths may close the same overlay, such as an error and the page's destruction; after
    // the first, the others end here. The flag isn't a counter, so one close is enough for several
    // openings.
    if (!this.overlayOpen) return;
    this.overlayOpen = false;
    if (this.loading.isLoading) void this.loading.dismiss();
  }
}

function addInputError(alert: HTMLIonAlertElement, text: string): void {
  // Repeated wrong entries keep the alert open, so without this test each one would add another
  // line.
  if (alert.querySelector(`.${INPUT_ERROR_CLASS}`)) return;
  const line = document.createElement('p');
  line.className = INPUT_ERROR_CLASS;
  // Set as text, so markup in a translation would be shown literally and not interpreted.
  line.textContent = text;
  alert.querySelector('.alert-input-group')?.appendChild(line);
}

/**
 * `JSON.stringify` turns a plain Error into "{}", because its message isn't enumerable; copying
 * name and message keeps them in the log. Other thrown values pass unchanged.
 */
function errorDetail(error: unknown): unknown {
  return error instanceof Error ? { name: error.name, message: error.message } : error;
}

/**
 * Makes a handler for the end of a promise chain: it logs the error under the given label and
 * doesn't throw again, so no unhandled rejection remains.
 */
function logged(what: string): (error: unknown) => void {
  return (error) => console.error(what, error);
}
