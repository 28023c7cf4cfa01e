/*
 * Makes the thematic cards page the default route of a lazily loadable module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ContentsMvPage } from './contents-mv.page';

@NgModule({
  imports: [ContentsMvPage, RouterModule.forChild([{ path: '', component: ContentsMvPage }])],
})
export class ContentsMvPageModule {}
