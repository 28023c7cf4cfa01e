/*
 * Supplies the offer-specific part of the sharing flow that `SharePageFlow` runs. The offer id
 * comes from the route; the `slots` object then turns it into service calls and message texts,
 * which the inherited flow takes up through that object. The page also provides itself as
 * `SHARE_HOST`, so child components injecting that token get this same instance; `forwardRef` is
 * needed because the decorator is evaluated before the class exists. Opening the offer and going
 * back are handled here, with back navigation depending on a plan lookup.
 */
import { Component, forwardRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { map } from 'rxjs';
import { resourceUrl } from '../../core/media/resource-url';
import { pageBackButton } from '../../core/ui/page-back-button';
import { SharedModule } from '../../shared/shared.module';
import { ContactsShareComponent } from '../contacts-share/contacts-share.component';
import { SHARE_HOST } from '../contacts-share/share-host';
import { NoImagePipe } from '../no-image.pipe';
import { AllyService } from '../services/ally.service';
import type { Offer } from '../services/share.models';
import { ThematicService } from '../services/thematic.service';
import { focusOfferRoute, routeParam, thematicSectionRoute } from '../share-routes';
import { type FeedNetwork, notDiscarded, textOf, webLink } from '../share-flow/share-flow';
import { type FeedMoment, SharePageFlow } from '../share-flow/share-page-flow';
import type { ShareSlots } from '../share-flow/share-slots';
import { ShareOptionsComponent } from '../share-options/share-options.component';

/** Sends one offer with its tracked link to a contact, or publishes it on a feed. */
@Component({
  selector: 'app-share-individual',
  templateUrl: './share-individual.page.html',
  styleUrls: ['../share-flow/share-page.scss'],
  imports: [SharedModule, ContactsShareComponent, ShareOptionsComponent, NoImagePipe],
  providers: [{ provide: SHARE_HOST, useExisting: forwardRef(() => ShareIndividualPage) }],
})
export class ShareIndividualPage extends SharePageFlow<Offer> {
  private readonly allies = inject(AllyService);
  private readonly tracking = inject(ThematicService);
  private readonly nav = inject(NavController);
  /**
   * The arrow function delays the `toBack` call until the button is used, when all fields are set.
   */
  private readonly backButton = pageBackButton(() => this.toBack());
  private readonly route = inject(ActivatedRoute);

  /**
   * Field initializers run in order, so `route` must stay declared above this line. A missing `id`
   * becomes 0 and a non-numeric one NaN.
   */
  readonly offerId = Number(this.route.snapshot.paramMap.get('id'));
  readonly thematicId = routeParam(this.route, 'idThematic');
  readonly thematic = routeParam(this.route, 'name');
  protected readonly logo = resourceUrl('img/header.svg');

  protected readonly slots: ShareSlots<Offer> = {
    loadItem: () => this.allies.getOffer(this.offerId),
    // Only the link comes from the tracking request, which is keyed by the offer's `globalId`; the
    // image is taken from the offer already loaded.
    linkAndImage: (offer) =>
      this.tracking
        .getOffer(textOf(offer.globalId))
        .pipe(map((tracked) => ({ link: textOf(tracked.trakingUrl), image: textOf(offer.largeImageUrl) }))),
    counts: () => this.allies.getContactsLite(this.offerId),
    admits: notDiscarded,
    maxLength: 200,
    // Built from the typed text and the description, without `out.link`: "Look" and "Blue mug"
    // give "Look", "Blue mug" and a final line break.
    whatsApp: (offer, out) => ({ operation: 'receiver', text: `${out.text}\n${textOf(offer.description)}\n` }),
    chatText: (out) => `${out.text}\n\n${out.link}`,
    email: (_offer, out, contact) => ({
      subject: this.texts.text('page.share.findRecommendations'),
      body: `${out.text}\n\n${out.link}`,
      to: [contact.email ?? ''],
    }),
    // One line break and two tabs separate text and link here, where the chat text and e-mail body
    // use a blank line.
    mailLinkBody: (out) => `${out.text}\n\t\t${out.link}`,
    recordSend: (_offer, contactId, code) =>
      this.allies.postSaveHistoryShippmentOffers({
        contactId,
        zeredId: this.zeredId,
        socialNetworkCode: code,
        offerId: this.offerId,
      }),
    // An individual WhatsApp send is also a WhatsApp share of the offer; the page's feed counter stays.
    afterWhatsAppSend: (_offer, code) => this.sharedOffer(code),
    published: (code) => this.allies.getSharedOffer(this.offerId, code),
    publish: (_offer, code) =>
      this.allies.postSharedOffer({ zeredId: this.zeredId, socialNetworkCode: code, offerId: this.offerId }),
    // The order is reversed compared with the chat text: description first, then the link, and the
    // typed text last.
    feedText: (offer, out) => `${textOf(offer.description)}\n${out.link}\n${out.text}`,
    see: () => this.showContent(),
    resendHeader: (channel) =>
      `${this.texts.text('page.share.sendTo')} ${channel === 'mail' ? this.texts.text('general.mail') : 'whatsapp'} ${this.texts.text('page.share.toContact')}`,
    logTag: 'Share-individual',
  };

  /**
   * Ionic can keep a page alive in its stack after it is left, so the back button is tied to the
   * view hooks and not to construction and destruction. Each `take` needs its matching `release`.
   */
  ionViewDidEnter(): void {
    this.backButton.take();
  }

  ionViewWillLeave(): void {
    this.backButton.release();
  }

  /**
   * Success is silent; only a failure shows a toast. `destroyRef` is passed explicitly because
   * this runs outside an injection context.
   */
  sharedOffer(code: string): void {
    this.allies
      .postSharedOffer({ zeredId: this.zeredId, socialNetworkCode: code, offerId: this.offerId })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ error: () => void this.toast.createToastError(this.texts.text('page.share.errorToSahre')) });
  }

  /** "VER PRODUCTO": the tracked link when it is a web address. */
  showContent(): void {
    const link = webLink(this.url());
    if (!link) {
      void this.toast.createToastSuccess(this.texts.text('page.share.offerNoExist'));
      return;
    }
    this.links.openUrl(link).catch((error: unknown) => console.error('openUrl', error));
  }

  /** Back to the focus offer when the offer has a plan, else to its thematic; a failed lookup leaves the overlay. */
  toBack(): void {
    // The overlay goes up before the lookup, so it covers both the request and the navigation that
    // follows.
    this.showOverlay();
    this.allies
      .GetFocusOfferById(this.offerId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (plan) => {
          // An empty plan list has length 0 and selects the thematic route; one entry or more
          // selects the focus offer.
          const route = plan.length
            ? focusOfferRoute(this.thematicId, this.thematic, this.offerId)
            : thematicSectionRoute(this.thematicId, this.thematic);
          // Because `finally` follows `catch`, the overlay closes after a completed navigation and
          // after a rejected one alike.
          this.nav
            .navigateBack(route)
            .catch((error: unknown) => console.error('navigation', error))
            .finally(() => this.closeOverlay());
        },
        error: (error: unknown) => this.zered.sentLogger(this.slots.logTag, `ToBack, Error: ${JSON.stringify(error)}`),
      });
  }

  /**
   * Names log texts just for failures on Facebook and Instagram; the partial types allow the other
   * networks and moments to be left out. `{error}` is literal text in a plain string, not an
   * interpolation.
   */
  protected override feedLogTexts(): Partial<Record<FeedNetwork, Partial<Record<FeedMoment, string>>>> {
    return {
      facebook: { failure: 'shareViaFacebookWithPasteMessageHint, Error: {error}' },
      instagram: { failure: 'instagramShare, Error: {error}' },
    };
  }
}
