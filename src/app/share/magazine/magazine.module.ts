/*
 * Registers MagazinePage at the empty child path, importing BlankModule beside the page and its
 * route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { BlankModule } from '../../shared/blank.module';
import { MagazinePage } from './magazine.page';

@NgModule({
  imports: [BlankModule, MagazinePage, RouterModule.forChild([{ path: '', component: MagazinePage }])],
})
export class MagazinePageModule {}
