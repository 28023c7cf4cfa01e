/*
 * Lets a route load the movement detail page, which it serves at its empty path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { DetailMovementPage } from './detail-movement.page';

@NgModule({
  imports: [DetailMovementPage, RouterModule.forChild([{ path: '', component: DetailMovementPage }])],
})
export class DetailMovementPageModule {}
