/*
 * Binds the empty child path to the share page, so the route that loads this module shows it
 * directly.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { BlankModule } from '../../shared/blank.module';
import { ShareContentsPage } from './share-contents.page';

@NgModule({
  imports: [BlankModule, ShareContentsPage, RouterModule.forChild([{ path: '', component: ShareContentsPage }])],
})
export class ShareContentsPageModule {}
