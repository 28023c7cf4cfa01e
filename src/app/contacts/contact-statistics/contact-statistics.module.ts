/*
 * Declares the statistics page, which is not standalone, and serves it at the module's empty path;
 * the standalone pipe is imported instead of declared.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../shared/shared.module';
import { ContactStatisticsPage } from './contact-statistics.page';
import { CountContactsPipe } from './count-contacts.pipe';

@NgModule({
  declarations: [ContactStatisticsPage],
  imports: [SharedModule, CountContactsPipe, RouterModule.forChild([{ path: '', component: ContactStatisticsPage }])],
})
export class ContactStatisticsPageModule {}
