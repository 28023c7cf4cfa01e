import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ThematicSectionPage } from './thematic-section.page';

// The list on the empty child; the offer share page and the focus offer beside it read the thematic above.
@NgModule({
  imports: [ThematicSectionPage, RouterModule.forChild([{ path: '', component: ThematicSectionPage }])],
})
export class ThematicSectionPageModule {}
