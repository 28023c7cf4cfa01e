/*
 * Fills in what the inherited cards page leaves open, two text keys and the route behind a card,
 * while the template and styles come from the catalogue folder.
 */
import { Component } from '@angular/core';
import { SharedModule } from '../../shared/shared.module';
import { type Thematic, ThematicCardsPage } from '../catalogue/thematic-cards-page';
import { type RouteCommands, thematicSectionRoute } from '../share-routes';

/** The thematics of the offers as cards; a card opens the offers of its thematic. */
@Component({
  selector: 'app-thematics',
  templateUrl: '../catalogue/thematic-cards-page.html',
  styleUrls: ['../catalogue/catalogue-page.scss'],
  imports: [SharedModule],
})
export class ThematicsPage extends ThematicCardsPage {
  protected readonly titleKey = 'page.thematics.title';
  protected readonly subtitleKey = 'page.thematics.subtitle';

  protected thematicRoute(thematic: Thematic): RouteCommands {
    // The offers page requests by the code; the description travels beside it as the path's name.
    return thematicSectionRoute(thematic.code, thematic.description);
  }
}
