/*
 * Routes the empty child path of its module to the standalone group list page.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { HomeMemoryPage } from './home-memory.page';

@NgModule({
  imports: [HomeMemoryPage, RouterModule.forChild([{ path: '', component: HomeMemoryPage }])],
})
export class HomeMemoryPageModule {}
