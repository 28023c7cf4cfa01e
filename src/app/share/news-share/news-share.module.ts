/*
 * Registers NewsSharePage at the empty child path, importing BlankModule beside the page and its
 * route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { BlankModule } from '../../shared/blank.module';
import { NewsSharePage } from './news-share.page';

@NgModule({
  imports: [BlankModule, NewsSharePage, RouterModule.forChild([{ path: '', component: NewsSharePage }])],
})
export class NewsSharePageModule {}
