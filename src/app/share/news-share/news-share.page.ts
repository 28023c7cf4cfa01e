/*
 * Fits a single news item into the common share flow of the base class through the `slots` object.
 * The item is loaded by the route's id, and its own fields supply link, image and description, so
 * no further request is needed for them. Shared slots cover the plain link messages, while this
 * page words the WhatsApp and feed texts and records sends and publications under the news id.
 * Leaving goes back to the news list.
 */
import { Component, forwardRef, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { of } from 'rxjs';
import { pageBackButton } from '../../core/ui/page-back-button';
import { SharedModule } from '../../shared/shared.module';
import { ContactsShareComponent } from '../contacts-share/contacts-share.component';
import { SHARE_HOST } from '../contacts-share/share-host';
import { NoImagePipe } from '../no-image.pipe';
import { HistoryService } from '../services/history.service';
import { NewsService } from '../services/news.service';
import type { NewsItem } from '../services/share.models';
import { newsSprintRoute } from '../share-routes';
import { notDiscarded, textOf, webLink } from '../share-flow/share-flow';
import { SharePageFlow } from '../share-flow/share-page-flow';
import { type ShareSlots, linkMessageSlots, resendHeader } from '../share-flow/share-slots';
import { ShareOptionsComponent } from '../share-options/share-options.component';

/** Sends one sprint news item to a contact by WhatsApp or e-mail, or publishes it on a feed. */
@Component({
  selector: 'app-news-share',
  templateUrl: './news-share.page.html',
  styleUrls: ['../share-flow/share-page.scss'],
  imports: [SharedModule, ContactsShareComponent, ShareOptionsComponent, NoImagePipe],
  providers: [{ provide: SHARE_HOST, useExisting: forwardRef(() => NewsSharePage) }],
})
export class NewsSharePage extends SharePageFlow<NewsItem> {
  private readonly newsService = inject(NewsService);
  private readonly history = inject(HistoryService);
  private readonly nav = inject(NavController);
  private readonly backButton = pageBackButton(() => this.backNative());

  /** The news id of the route. */
  readonly newsId = Number(inject(ActivatedRoute).snapshot.paramMap.get('id'));
  /**
   * Drops the first route command and joins the rest: commands '/', 'a' and 'b' would give "a/b".
   */
  protected readonly backUrl = newsSprintRoute().slice(1).join('/');

  /**
   * The spread of linkMessageSlots runs while this field is initialised, so `texts` must already
   * be set; base class fields are, because they initialise first. Order matters inside the object
   * too: entries after the spread replace spread ones of the same name, and entries before it
   * would be replaced.
   */
  protected readonly slots: ShareSlots<NewsItem> = {
    loadItem: () => this.newsService.getNewsById(this.newsId),
    // The item already holds both addresses, so `of` wraps them to meet the slot's observable form
    // and emits at once.
    linkAndImage: (item) => of({ link: textOf(item.hiperlink), image: textOf(item.mediumUrl) }),
    counts: () => this.history.getContactsLite(this.newsId, 'News'),
    admits: notDiscarded,
    ...linkMessageSlots(this.texts),
    // Message and description each end with a line break; the link is not included here.
    whatsApp: (item, out) => ({ operation: 'phone', text: `${out.text}\n${description(item)}\n` }),
    recordSend: (_item, contactId, code) =>
      this.history.saveHistoryShippmentNews({
        contactId,
        zeredId: this.zeredId,
        socialNetworkCode: code,
        newId: this.newsId,
      }),
    // The news id comes from the route, so this check need not wait for the item to load.
    published: (code) => this.newsService.getSharedNews(this.newsId, code),
    publish: (_item, code) => this.history.sharedNews(code, this.newsId),
    // A feed post leads with the description, then the link, and puts the message last.
    feedText: (item, out) => `${description(item)}\n${out.link}\n${out.text}`,
    see: (item) => this.seeAdvertisement(item),
    resendHeader: resendHeader(this.texts, 'page.share.reShareContent'),
    logTag: 'News-share',
  };

  /**
   * The back button is held between entering and leaving, so a page kept alive out of view does
   * not react to it.
   */
  ionViewDidEnter(): void {
    this.backButton.take();
  }

  ionViewWillLeave(): void {
    this.backButton.release();
  }

  /** "VER ANUNCIO": the item's own link, when it is a web address. */
  seeAdvertisement(item: NewsItem | null = this.item()): void {
    // Before the item has loaded it is null, and webLink receives undefined; nothing opens unless
    // it returns a link.
    const link = webLink(item?.hiperlink);
    if (link) this.links.openUrl(link).catch((error: unknown) => console.error('openUrl', error));
  }

  /**
   * Names the list's route rather than using history, so it also works when the page was opened
   * without the list before it.
   */
  backNative(): void {
    this.nav.navigateBack(newsSprintRoute()).catch((error: unknown) => console.error('navigation', error));
  }
}

/**
 * Reads the first language alone; an item with no languages passes undefined to textOf.
 */
function description(item: NewsItem): string {
  return textOf(item.languages?.[0]?.description);
}
