/*
 * Supplies what the inherited cards page needs for contents: two translation keys and the route a
 * card leads to. Template and styles are those of the catalogue folder, so a change there reaches
 * this page too.
 */
import { Component } from '@angular/core';
import { SharedModule } from '../../shared/shared.module';
import { type Thematic, ThematicCardsPage } from '../catalogue/thematic-cards-page';
import { type RouteCommands, contentsSectionRoute } from '../share-routes';

/** The thematics of the contents as cards; a card opens the contents of its thematic. */
@Component({
  selector: 'app-contents-mv',
  templateUrl: '../catalogue/thematic-cards-page.html',
  styleUrls: ['../catalogue/catalogue-page.scss'],
  imports: [SharedModule],
})
export class ContentsMvPage extends ThematicCardsPage {
  protected readonly titleKey = 'page.contents-mv.title';
  protected readonly subtitleKey = 'page.contents-mv.subtitle';

  /**
   * The description travels beside the code because the contents section page takes its heading
   * name from the route.
   */
  protected thematicRoute(thematic: Thematic): RouteCommands {
    return contentsSectionRoute(thematic.code, thematic.description);
  }
}
