/*
 * Mounts the page of sprint days at the empty child path of its route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { DetailPage } from './detail.page';

@NgModule({
  imports: [DetailPage, RouterModule.forChild([{ path: '', component: DetailPage }])],
})
export class DetailPageModule {}
