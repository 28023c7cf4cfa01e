import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../shared/shared.module';
import { NotificationsComponent } from './notifications/notifications.component';
import { Tab4Page } from './tab4.page';

@NgModule({
  declarations: [Tab4Page, NotificationsComponent],
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: Tab4Page }])],
})
export class Tab4PageModule {}
