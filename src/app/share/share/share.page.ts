/*
 * Builds a fixed list of cards once, when the page is created, and sends the member to the
 * catalogue path of the card that is tapped. The template hands the card to open, which chooses
 * between Ionic's forward navigation and a plain router navigation. The back button is taken once
 * the page has entered and released when it is about to leave, so the two hooks have to stay
 * paired.
 */
import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { resourceUrl } from '../../core/media/resource-url';
import { pageBackButton } from '../../core/ui/page-back-button';
import { Texts } from '../../core/ui/texts';
import { SharedModule } from '../../shared/shared.module';
import { editionMonth } from '../share-dates';
import { HOME_ROUTE, SharePaths } from '../share-routes';

interface HubCard {
  name: string;
  /**
   * A dictionary key, while subtitle holds text already looked up at creation.
   */
  title: string;
  subtitle: string;
  image: string;
  /**
   * A SharePaths value without parameters, so it can be navigated to as it stands.
   */
  route: string;
  forward: boolean;
}

/** The entry of the share area: one card per catalogue. It makes no request. */
@Component({
  selector: 'app-share',
  templateUrl: './share.page.html',
  styleUrls: ['./share.page.scss'],
  imports: [SharedModule],
})
export class SharePage {
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly texts = inject(Texts);
  private readonly backButton = pageBackButton(() => this.goHome());

  protected readonly backUrl = HOME_ROUTE;
  protected readonly titlePicture = resourceUrl('img/shared.svg');
  /** The phone's date when the hub is created. */
  protected readonly edition = `${this.texts.text('page.share.magazineSub')} ${editionMonth(new Date())}.`;
  /**
   * Field initialisers run from top to bottom: the cards read edition and texts, so both have to
   * stay declared above.
   */
  protected readonly cards: HubCard[] = [
    {
      name: 'magazine',
      title: 'page.share.only-magazine',
      subtitle: this.edition,
      image: 'assets/img/magazine.png',
      route: SharePaths.magazineHome,
      forward: false,
    },
    {
      name: 'products',
      title: 'page.share.products',
      subtitle: `${this.texts.text('page.share.productsSub')}.`,
      image: resourceUrl('icons/poster.svg'),
      route: SharePaths.thematics,
      forward: true,
    },
    {
      name: 'contents',
      title: 'page.share.content',
      subtitle: this.texts.text('page.share.contentSub'),
      image: resourceUrl('icons/article.svg'),
      route: SharePaths.contentsMv,
      forward: false,
    },
    {
      name: 'news',
      title: 'page.share.notice',
      subtitle: this.texts.text('page.share.noticeSub'),
      image: resourceUrl('icons/periodico.svg'),
      route: SharePaths.newsSprint,
      forward: true,
    },
    {
      name: 'pieces',
      title: 'page.share.messages',
      subtitle: this.texts.text('page.share.messagesSub'),
      image: resourceUrl('icons/holding-hands.svg'),
      route: SharePaths.piecesAndMsg,
      forward: true,
    },
  ];

  ionViewDidEnter(): void {
    this.backButton.take();
  }

  ionViewWillLeave(): void {
    this.backButton.release();
  }

  protected open(card: HubCard): void {
    // navigateForward tells Ionic's outlet the direction of the transition; navigateByUrl leaves
    // the outlet to work it out.
    const going = card.forward ? this.nav.navigateForward(card.route) : this.router.navigateByUrl(card.route);
    // Only a rejected navigation is logged; one that a guard turns down resolves to false and
    // passes quietly.
    going.catch((error: unknown) => console.error('navigation', card.route, error));
  }

  private goHome(): void {
    this.nav.navigateForward(HOME_ROUTE).catch((error: unknown) => console.error('navigation', HOME_ROUTE, error));
  }
}
