/*
 * Mounts MagazineHomePage at the empty child path, so the route loading this module shows it
 * directly.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MagazineHomePage } from './magazine-home.page';

@NgModule({
  imports: [MagazineHomePage, RouterModule.forChild([{ path: '', component: MagazineHomePage }])],
})
export class MagazineHomePageModule {}
