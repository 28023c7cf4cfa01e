/*
 * Serves the standalone page on an empty path, so the page's `id` parameter has to come from a
 * parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { BlankModule } from '../../shared/blank.module';
import { PiecesSharePage } from './pieces-share.page';

@NgModule({
  imports: [BlankModule, PiecesSharePage, RouterModule.forChild([{ path: '', component: PiecesSharePage }])],
})
export class PiecesSharePageModule {}
