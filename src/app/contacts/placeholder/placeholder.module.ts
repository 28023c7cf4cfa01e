import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PlaceholderPage } from './placeholder.page';

/** The module of every page of the area that is still to be built. */
@NgModule({
  imports: [PlaceholderPage, RouterModule.forChild([{ path: '', component: PlaceholderPage }])],
})
export class PlaceholderPageModule {}
