/*
 * Mounts the standalone page on an empty child path, so the route that loads this module decides
 * its URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { BlankModule } from '../../shared/blank.module';
import { ShareIndividualPage } from './share-individual.page';

@NgModule({
  imports: [BlankModule, ShareIndividualPage, RouterModule.forChild([{ path: '', component: ShareIndividualPage }])],
})
export class ShareIndividualPageModule {}
