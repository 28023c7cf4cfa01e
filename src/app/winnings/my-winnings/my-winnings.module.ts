/*
 * Lets a route load the winnings hub, which it serves at its empty path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MyWinningsPage } from './my-winnings.page';

@NgModule({
  imports: [MyWinningsPage, RouterModule.forChild([{ path: '', component: MyWinningsPage }])],
})
export class MyWinningsPageModule {}
