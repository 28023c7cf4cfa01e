import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ShareChildPaths } from '../share-routes';
import { ThematicSectionPage } from './thematic-section.page';

// The list on the empty child; the offer share page and the focus offer beside it read the thematic above.
@NgModule({
  imports: [
    ThematicSectionPage,
    RouterModule.forChild([
      { path: '', component: ThematicSectionPage },
      {
        path: ShareChildPaths.shareIndividual,
        loadChildren: () =>
          import('../share-individual/share-individual.module').then((m) => m.ShareIndividualPageModule),
      },
      {
        path: ShareChildPaths.focusOffer,
        loadChildren: () => import('../focus-offer/focus-offer.module').then((m) => m.FocusOfferPageModule),
      },
    ]),
  ],
})
export class ThematicSectionPageModule {}
