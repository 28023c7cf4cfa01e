/*
 * Supplies the magazine-specific parts of a share flow whose common steps live in the base class.
 * The `slots` object is the link between them: it loads the record, provides link and image, words
 * the message for each channel, and records sends and publications. Loading the record also feeds
 * a replay subject, for a slot that receives no magazine but needs its id. Fetching the link
 * starts the PDF download, whose address is later attached to e-mails and used when there is no
 * web link to show.
 */
import { Component, forwardRef, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { ReplaySubject, catchError, map, of, switchMap, take, tap } from 'rxjs';
import { ZeredService } from '../../core/member/zered.service';
import { APP_FILES } from '../../core/platform/app-files';
import { APP_SETTINGS } from '../../core/settings/app-settings';
import { pageBackButton } from '../../core/ui/page-back-button';
import { SharedModule } from '../../shared/shared.module';
import { ContactsShareComponent } from '../contacts-share/contacts-share.component';
import { SHARE_HOST } from '../contacts-share/share-host';
import { ArticlesService } from '../services/articles.service';
import { HistoryService } from '../services/history.service';
import type { Magazine } from '../services/share.models';
import { SharePaths } from '../share-routes';
import { notDiscarded, textOf, webLink } from '../share-flow/share-flow';
import { SharePageFlow } from '../share-flow/share-page-flow';
import type { ShareSlots } from '../share-flow/share-slots';
import { ShareOptionsComponent } from '../share-options/share-options.component';

/** One file serves every magazine; each visit downloads the current one over it. */
export const MAGAZINE_FILE = 'assets/Magazine.pdf';

/** Sends one current magazine with its PDF to a contact, or publishes it on a feed. */
@Component({
  selector: 'app-magazine',
  templateUrl: './magazine.page.html',
  styleUrls: ['../share-flow/share-page.scss'],
  imports: [SharedModule, ContactsShareComponent, ShareOptionsComponent],
  providers: [{ provide: SHARE_HOST, useExisting: forwardRef(() => MagazinePage) }],
})
export class MagazinePage extends SharePageFlow<Magazine> {
  private readonly articlesService = inject(ArticlesService);
  private readonly history = inject(HistoryService);
  private readonly member = inject(ZeredService);
  private readonly files = inject(APP_FILES);
  /**
   * Replaces the image of a magazine that has none, in loadItem.
   */
  private readonly cover = inject(APP_SETTINGS).magazineCover;
  private readonly nav = inject(NavController);
  private readonly backButton = pageBackButton(() => this.back());
  /** The record, for the requests that need its id. */
  private readonly record = new ReplaySubject<Magazine>(1);
  /** The downloaded PDF's address, once a download has finished. */
  private localPdf = '';

  /**
   * The route's id serves the magazine, link, contact and send requests; publishing uses the
   * record's own `id` instead.
   */
  readonly globalId = inject(ActivatedRoute).snapshot.paramMap.get('globalId') ?? '';
  protected override readonly messageCodes = {
    single: 'COMPARTIRMAGAZINEINDIVIDUAL',
    group: 'COMPARTIRMAGAZINEGRUPAL',
  };

  /**
   * The slots are arrow functions, so `localPdf`, `url()` and the record are read when a slot is
   * called, not when this object is built.
   */
  protected readonly slots: ShareSlots<Magazine> = {
    // The cover is filled in before the record is passed on, so later slots see a magazine with
    // its final image. A null or empty imageUrl both lead to the cover.
    loadItem: () =>
      this.articlesService.getMagazineById(this.globalId).pipe(
        map((magazine) => ({ ...magazine, imageUrl: magazine.imageUrl ? magazine.imageUrl : this.cover })),
        tap((magazine) => this.record.next(magazine)),
      ),
    // The PDF's link; the cover is there in any case, so Instagram is always offered.
    linkAndImage: (magazine) =>
      this.member.getMagazineUrl(this.globalId).pipe(
        tap((link) => this.downloadMagazine(link)),
        map((link) => ({ link: textOf(link), image: textOf(magazine.imageUrl) })),
        catchError(() => of({ link: '', image: textOf(magazine.imageUrl) })),
      ),
    counts: () => this.history.getContactsLite(this.globalId, ''),
    admits: notDiscarded,
    maxLength: Number.MAX_SAFE_INTEGER,
    // The description follows the message on its own line: "Hola" with "Mayo" gives "Hola", "Mayo"
    // and a closing line break. The link is not part of this text, unlike in the chat and mail
    // texts.
    whatsApp: (magazine, out) => ({ operation: 'receiver', text: `${out.text}\n${textOf(magazine.description)}\n` }),
    chatText: (out) => `${out.text}\n\n${out.link}\n${out.image}`,
    // The attachment address is read as the mail is built, so it is the PDF's address only if the
    // download has finished by then. A contact without an e-mail gives an empty recipient.
    email: (_magazine, out, contact) => ({
      subject: this.texts.text('page.share.findRecommendations'),
      body: `${out.text}\n\n${out.link}`,
      to: [contact.email ?? ''],
      cc: [''],
      bcc: [''],
      attachments: [this.localPdf],
    }),
    mailLinkBody: (out) => `${out.text}\n\t\t${out.link}`,
    recordSend: (_magazine, contactId, code) =>
      this.history.saveHistoryShippmentContact({ contactId, zudiduvoId: this.globalId, socialNetworkCode: code }),
    // This slot gets just the network code, so it waits for the record to learn the magazine's id.
    // The replay serves a call made after loading as well as one made before, and take(1) ends the
    // wait, since the subject itself is not completed here.
    published: (code) =>
      this.record.pipe(
        take(1),
        switchMap((magazine) => this.history.existSharedMagazine(magazine.id, code)),
      ),
    publish: (magazine, code) => this.history.createSharedMagazine(magazine.id, code),
    feedText: (magazine, out) => `${textOf(magazine.description)}\n${out.link}\n${out.text}`,
    // Ignores the magazine it is offered, because showMagazine works from the flow's link and the
    // downloaded file.
    see: () => this.showMagazine(),
    // Mail has its own wording; the other channels share the second text.
    resendHeader: (channel) =>
      `${this.texts.text(channel === 'mail' ? 'page.share.reSendMagazineMV' : 'page.share.reSendMagazineRizora')}, ${this.texts.text('page.share.sendAgain')}`,
    logTag: 'Magazine',
  };

  /**
   * Takes the back button on entering and gives it up on leaving, so the page handles it only
   * while it is in view.
   */
  ionViewDidEnter(): void {
    this.backButton.take();
  }

  ionViewWillLeave(): void {
    this.backButton.release();
  }

  /** Every visit downloads the PDF again over the one file. */
  downloadMagazine(link: string): void {
    // Without a usable link nothing is downloaded, and `localPdf` keeps its present value.
    const url = webLink(link);
    if (!url) return;
    // The address is asked for after the download has finished, and `localPdf` is set last. A
    // failure in either step therefore leaves it unchanged and ends in the log, without disturbing
    // the share flow.
    this.files
      .downloadFile(url, MAGAZINE_FILE)
      .then(() => this.files.getFileUri(MAGAZINE_FILE))
      .then((address) => (this.localPdf = address))
      .catch((error: unknown) => this.zered.sentLogger(this.slots.logTag, `downloadMagazine, Error: ${String(error)}`));
  }

  /** "Ver Revista": the PDF's link; without it, the downloaded file in the phone's viewer. */
  showMagazine(): void {
    // The web link wins even when the PDF is already on the phone. `localPdf` serves as the sign
    // that the file is there; with neither, `shown` is null and nothing happens.
    const link = webLink(this.url());
    const shown = link ? this.links.openUrl(link) : this.localPdf ? this.files.previewFile(MAGAZINE_FILE) : null;
    shown?.catch((error: unknown) => console.error('showMagazine', error));
  }

  back(): void {
    this.nav.navigateBack(SharePaths.magazineHome).catch((error: unknown) => console.error('navigation', error));
  }
}
