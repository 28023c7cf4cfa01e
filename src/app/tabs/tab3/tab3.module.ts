/*
 * Declares the profile tab's page, imports SharedModule beside it and routes the empty child path
 * to it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../shared/shared.module';
import { Tab3Page } from './tab3.page';

@NgModule({
  declarations: [Tab3Page],
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: Tab3Page }])],
})
export class Tab3PageModule {}
