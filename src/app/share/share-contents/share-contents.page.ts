/*
 * Supplies the slots that turn the common share flow into the flow for one article. The route
 * gives the content id; the article loaded by it holds the `globalId` with which the tracked link
 * is asked, so the link request has to follow the content request. The contact picker reaches the
 * page through `SHARE_HOST`, while the inherited flow calls the slots for counts, texts and send
 * records.
 */
import { Component, forwardRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { map } from 'rxjs';
import { pageBackButton } from '../../core/ui/page-back-button';
import { SharedModule } from '../../shared/shared.module';
import { ContactsShareComponent } from '../contacts-share/contacts-share.component';
import { SHARE_HOST } from '../contacts-share/share-host';
import { NoImagePipe } from '../no-image.pipe';
import { ArticlesService } from '../services/articles.service';
import type { Content } from '../services/share.models';
import { ThematicService } from '../services/thematic.service';
import type { FeedLogTexts } from '../share-flow/feed-logs';
import { type ContactLite, notDiscarded, textOf } from '../share-flow/share-flow';
import { SharePageFlow } from '../share-flow/share-page-flow';
import { type ShareSlots, linkMessageSlots, resendHeader } from '../share-flow/share-slots';
import { ShareOptionsComponent } from '../share-options/share-options.component';
import { routeParam } from '../share-routes';

/** Sends one content with its tracked link to a contact, or publishes it on a feed. */
@Component({
  selector: 'app-share-contents',
  templateUrl: './share-contents.page.html',
  styleUrls: ['../share-flow/share-page.scss'],
  imports: [SharedModule, ContactsShareComponent, ShareOptionsComponent, NoImagePipe],
  providers: [{ provide: SHARE_HOST, useExisting: forwardRef(() => ShareContentsPage) }],
})
export class ShareContentsPage extends SharePageFlow<Content> {
  private readonly articlesService = inject(ArticlesService);
  private readonly tracking = inject(ThematicService);
  private readonly nav = inject(NavController);
  private readonly backButton = pageBackButton(() => this.back());
  private readonly route = inject(ActivatedRoute);
  /**
   * Set before the first subscription, so saving a second number does not add a listener that
   * would reload the list twice per change.
   */
  private listeningToChanges = false;

  readonly contentId = Number(this.route.snapshot.paramMap.get('id'));
  /** The thematic of the list above. */
  readonly idTheme = routeParam(this.route, 'idTheme');
  readonly name = routeParam(this.route, 'name');
  protected override readonly emailCancelToast = false;
  /**
   * The picture reaches the flow only together with the tracked link, so an early tap must not be
   * reported as an article without a picture.
   */
  protected override readonly instagramWaitsForImage = true;

  /**
   * These initialisers read `this.texts`, which is already set because the fields of the base
   * class are initialised first.
   */
  protected readonly slots: ShareSlots<Content> = {
    loadItem: () => this.articlesService.getContentsById(this.contentId),
    // Link and image are delivered as one value: if the tracking request fails, the flow gets
    // neither, though the image was already in the item.
    linkAndImage: (item) =>
      this.tracking
        .getContent(textOf(item.globalId))
        .pipe(map((tracked) => ({ link: textOf(tracked.trakingUrl), image: textOf(item.mediumUrl) }))),
    counts: () => this.articlesService.getContactsLite(this.contentId),
    admits: notDiscarded,
    ...linkMessageSlots(this.texts),
    // "hola" goes out as "hola" plus a line break; the base flow hands the image and the link to
    // the plug-in as separate arguments.
    whatsApp: (_item, out) => ({ operation: 'phone', text: `${out.text}\n` }),
    recordSend: (_item, contactId, code) =>
      this.articlesService.postSaveHistoryShippment({
        contactId,
        zeredId: this.zeredId,
        socialNetworkCode: code,
        contentId: this.contentId,
      }),
    published: (code) => this.articlesService.getSharedContent(this.contentId, code),
    // The network code comes first here and the content id second, the reverse of
    // `getSharedContent`.
    publish: (_item, code) => this.articlesService.postSharedContent(code, this.contentId),
    // Gives three parts in order: description, link, message. Without a description the text
    // starts with an empty line.
    feedText: (item, out) => `${firstDescription(item)}\n${out.link}\n${out.text}`,
    see: () => this.showContent(),
    resendHeader: resendHeader(this.texts, 'page.share.sendTo', () => this.texts.text('general.mail')),
    logTag: 'Share-Contents',
  };

  /**
   * Ionic keeps a covered page alive, so the button is tied to entering and leaving rather than to
   * creation and destruction.
   */
  ionViewDidEnter(): void {
    this.backButton.take();
  }

  ionViewWillLeave(): void {
    this.backButton.release();
  }

  /** "VER CONTENIDO": the tracked link, when there is one that is a web address. */
  showContent(): void {
    this.openLink('page.share.dontExistContent');
  }

  /** A number saved here also reloads the list on every later contact change; one listener for the page. */
  override saveDataContactPhone(contact: ContactLite, number: string): void {
    if (!this.listeningToChanges) {
      this.listeningToChanges = true;
      // Subscribed before the save below starts, so a change announced during that save is heard
      // too.
      this.changesControl.changes.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.reload());
    }
    super.saveDataContactPhone(contact, number);
  }

  protected override feedLogTexts(): FeedLogTexts {
    return {
      facebook: {
        second: 'shareViaFacebookWithPasteMessageHint whit message: {text}, image: {image}, Success',
        success: 'shareViaFacebookWithPasteMessageHint, Success',
      },
      instagram: {
        second: 'instagramShare whit message: {text}, image: {image}',
        failure: 'instagramShare, Error: {error}',
      },
      whatsapp: { second: 'whatsappShare whit message: {text}, image: {image} Success ' },
    };
  }

  back(): void {
    this.nav.back();
  }
}

/**
 * Only the first language entry is read; a missing list, entry or description gives the empty
 * text.
 */
function firstDescription(item: Content): string {
  return textOf(item.languages?.[0]?.description);
}
