/*
 * Composes a WhatsApp request for contact data and hands it over for sending. Three pickers set
 * the fields, the contact and the person asked; each then calls build, which pushes a message code
 * into preview$, and the answered text reaches fill, which writes the field list and the editable
 * preview. This state lives in signals, so send takes the text as it stands at that moment. The
 * route's ids choose the contact loaded at the start and the page returned to on leaving.
 */
import { Component, DestroyRef, ElementRef, OnInit, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import type { AlertButton } from '@ionic/angular';
import { ModalController } from '../../core/ui/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addOutline, logoWhatsapp } from 'ionicons/icons';
import { Subject, catchError, EMPTY, firstValueFrom, map, switchMap } from 'rxjs';
import { ContactService } from '../../core/contacts/contact.service';
import { resourceUrl } from '../../core/media/resource-url';
import { EXTERNAL_LINKS } from '../../core/platform/external-links';
import { SHARING } from '../../core/platform/sharing';
import { ParametricService } from '../../core/reference/parametric.service';
import { DataBaseService } from '../../core/store/data-base.service';
import { AlertService } from '../../core/ui/alert.service';
import { pageBackButton } from '../../core/ui/page-back-button';
import { Texts } from '../../core/ui/texts';
import { ToastService } from '../../core/ui/toast.service';
import type { ContactListRow } from '../../shared/contact-list/contact-list.component';
import { SharedModule } from '../../shared/shared.module';
import type { PickedContact } from '../contact-pickers/contact-picker';
import { ModalAddContactPage } from '../contact-pickers/modal-add-contact/modal-add-contact.page';
import { ModalContactPage } from '../contact-pickers/modal-contact/modal-contact.page';
import { type ChosenData, ModalDataPage } from '../contact-pickers/modal-data/modal-data.page';
import { contactInfoRoute } from '../contacts-routes';
import { whatsAppNumber, whatsAppPrefix } from '../services/whatsapp-number';
import {
  type NeededField,
  fieldList,
  fullNameRequest,
  pluginPhone,
  requestMessageCode,
  requestText,
} from './request-message';

/** The contact whose data are asked for, as the page shows it and puts it in the message. */
interface AskedAbout {
  name: string;
  familyName: string;
  phoneNumber: string;
}

const FOCUS_DELAY_MS = 400;

/**
 * Asks a third person by WhatsApp for data the member lacks about a contact: which fields, about whom, to whom,
 * in a message of the administration backend that the member may edit. Nothing is recorded.
 */
@Component({
  selector: 'app-request-info',
  templateUrl: './request-info.page.html',
  styleUrls: ['./request-info.page.scss'],
  imports: [SharedModule],
})
export class RequestInfoPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly modals = inject(ModalController);
  private readonly store = inject(DataBaseService);
  private readonly contacts = inject(ContactService);
  private readonly parametric = inject(ParametricService);
  private readonly sharing = inject(SHARING);
  private readonly links = inject(EXTERNAL_LINKS);
  private readonly alerts = inject(AlertService);
  private readonly toast = inject(ToastService);
  private readonly texts = inject(Texts);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Taken in ionViewDidEnter and released in ionViewWillLeave; the two hooks must stay paired, so
   * that askLeave answers only while this page is in view.
   */
  private readonly backButton = pageBackButton(() => void this.askLeave());
  private readonly preview$ = new Subject<string>();
  private readonly textArea = viewChild<ElementRef<HTMLIonTextareaElement>>('previewArea');

  /**
   * Both ids stay strings because leave passes them to the route as they came; load makes its own
   * numbers for the store.
   */
  private readonly id = this.route.snapshot.paramMap.get('id') ?? '';
  private readonly idsql = this.route.snapshot.paramMap.get('idsql') ?? '';

  protected readonly contact = signal<AskedAbout | null>(null);
  protected readonly needKnow = signal<NeededField[]>([]);
  protected readonly askFor = signal<ContactListRow | null>(null);
  /** The field list of the last built preview; empty keeps the send button disabled. */
  protected readonly fields = signal('');
  protected readonly preview = signal('');
  protected readonly pencil = resourceUrl('icons/pencil.svg');
  protected readonly person = resourceUrl('icons/person2.svg');
  protected readonly icons = { add: addOutline, whatsapp: logoWhatsapp };
  protected readonly leaveHeader = this.texts.text('page.contacts.info.cancelInfo');
  protected readonly leaveButton: AlertButton = { text: this.texts.text('general.yes'), handler: () => this.leave() };
  /**
   * Kept so that a newer focus request or the end of the page can cancel a pending one.
   */
  private focusTimer?: ReturnType<typeof setTimeout>;

  /**
   * The catchError sits inside the inner pipe, so a failed lookup ends only that lookup: preview$
   * keeps listening, and the fields and text keep their earlier values. A message without a string
   * description still reaches fill, as empty text.
   */
  constructor() {
    // Only the latest request fills the preview: an earlier one answered late is dropped.
    this.preview$
      .pipe(
        switchMap((code) =>
          this.parametric.getParametricMessage(code).pipe(
            map((message) => (typeof message?.description === 'string' ? message.description : '')),
            catchError((error: unknown) => (console.error(code, error), EMPTY)),
          ),
        ),
        takeUntilDestroyed(),
      )
      .subscribe((message) => this.fill(message));
    // Without this, a focus asked just before leaving would fire after the page is gone.
    this.destroyRef.onDestroy(() => clearTimeout(this.focusTimer));
  }

  /**
   * The promise can be left alone because load catches its own failures.
   */
  ngOnInit(): void {
    void this.load();
  }

  ionViewDidEnter(): void {
    this.backButton.take();
  }

  ionViewWillLeave(): void {
    this.backButton.release();
  }

  protected selectedFields(): NeededField[] {
    return this.needKnow().filter((field) => field.selected);
  }

  /**
   * The field list is written only by fill, so this stays false until a message has been answered,
   * even with fields and person already chosen.
   */
  protected canSend(): boolean {
    return this.fields() !== '' && this.askFor() !== null;
  }

  protected async openData(): Promise<void> {
    const chosen = await this.pick<ChosenData>(ModalDataPage, { selected: this.needKnow() });
    // Closing the picker without a choice leaves selection and preview untouched.
    if (!chosen || !Array.isArray(chosen.selectedData)) return;
    this.needKnow.set(chosen.selectedData);
    this.build();
  }

  protected async openContact(): Promise<void> {
    const picked = await this.pick<PickedContact>(ModalContactPage);
    if (!picked?.contacto) return;
    const row = picked.contacto;
    // Replaces the contact loaded from the route, but not the route's ids: leaving still returns
    // to the original contact.
    this.contact.set({ name: row.name ?? '', familyName: row.familyName ?? '', phoneNumber: row.phoneNumber ?? '' });
    this.build();
  }

  /**
   * Rebuilds although the fields are unchanged, because fill writes no preview until somebody is
   * asked and the text carries that person's name.
   */
  protected async openAskFor(): Promise<void> {
    const picked = await this.pick<PickedContact>(ModalAddContactPage);
    if (!picked?.contacto) return;
    this.askFor.set(picked.contacto);
    this.build();
  }

  protected edited(text: string | null | undefined): void {
    this.preview.set(text ?? '');
  }

  protected focusPreview(): void {
    clearTimeout(this.focusTimer);
    // The text area is looked up when the timer fires, not when it is set; the optional calls
    // cover an area that is not rendered or has no setFocus yet.
    this.focusTimer = setTimeout(() => void this.textArea()?.nativeElement.setFocus?.(), FOCUS_DELAY_MS);
  }

  /** SOLICITAR POR WHATSAPP: the text as the member left it, to the person asked. */
  protected async send(): Promise<void> {
    const asked = this.askFor();
    if (!asked || !this.canSend()) return;
    const stored = asked.phoneNumber ?? '';
    // Read once, so both ways of sending carry the same words even if the member types during the
    // first attempt.
    const text = this.preview();
    try {
      // The plug-in takes the number with a blank after the prefix, "+57 3001234567" for a stored
      // "3001234567"; the fallback link takes "+573001234567".
      await this.sharing.whatsAppToPhone(pluginPhone(whatsAppPrefix(stored), stored), `${text}\n`, null);
    } catch {
      // Reached when the plug-in call fails; a failure here too is only logged, so send does not
      // reject.
      await this.links.openWhatsApp(whatsAppNumber(stored), text).catch((error: unknown) => console.error(error));
    }
  }

  protected async askLeave(): Promise<void> {
    await this.alerts.createAlertYesOrNo(this.leaveHeader, '', '', true, this.leaveButton);
  }

  private leave(): void {
    void this.nav.navigateRoot(contactInfoRoute(this.id, this.idsql));
  }

  /**
   * Only starts the lookup; fields and preview change later, in fill. Two selected fields ask for
   * SOLICITUDDATOS, one or none for SOLICITUDDATO.
   */
  private build(): void {
    this.preview$.next(requestMessageCode(this.needKnow()));
  }

  /**
   * Reads the choices as they are when the message arrives, not when it was asked for. The list is
   * stored before the check on the person, so "Correo, " is kept while nobody is asked yet. Once
   * somebody is, each call replaces the whole preview, including the member's edits.
   */
  private fill(message: string): void {
    const fields = fieldList(this.needKnow());
    this.fields.set(fields);
    const asked = this.askFor();
    if (!asked) return;
    this.preview.set(requestText(message, asked.name ?? '', fields, fullNameRequest(this.contact())));
  }

  /**
   * The type parameter is a promise by the caller, not a check: the result is undefined when the
   * modal closes without data, so callers test its shape before use.
   */
  private async pick<T>(component: unknown, componentProps?: Record<string, unknown>): Promise<T | undefined> {
    const modal = await this.modals.create({ component: component as never, componentProps });
    await modal.present();
    const { data } = await modal.onDidDismiss<T>();
    return data;
  }

  /**
   * The live phone rows by the local id, the local row by the server id, then the record. The rows are used only
   * when the local row found is the route's own: a path whose ids disagree shows no number.
   */
  private async load(): Promise<void> {
    const idsql = Number(this.idsql);
    const id = Number(this.id);
    try {
      const phones = await this.store.getPhonesOfContact(idsql);
      const row = await this.store.getByIdServer(id);
      // Thrown to reach the catch below: the contact stays null and the member sees the error
      // toast.
      if (!row) throw new Error(`No local contact with serverContactId ${id}`);
      const own = row.id === idsql;
      const phone = own ? phones.find((candidate) => candidate.defaultNumber === 1)?.phoneNumber : null;
      // Set before the server request, so the local name and number remain on the page if that
      // request fails.
      this.contact.set({ name: row.name ?? '', familyName: row.familyName ?? '', phoneNumber: phone ?? '' });
      // The answer is not used here; awaiting it brings a failed request to the catch.
      await firstValueFrom(this.contacts.getContactById(id).pipe(takeUntilDestroyed(this.destroyRef)));
    } catch (error) {
      console.error('request info contact', error);
      void this.toast.createToastError(this.texts.text('general.messages.error'));
    }
  }
}
