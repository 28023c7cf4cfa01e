/*
 * Declares the no-access page and maps the module's empty path to it, so the route that loads the
 * module shows it directly.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { NoAccessPage } from './no-access.page';

@NgModule({
  declarations: [NoAccessPage],
  imports: [TranslatePipe, IonContent, IonIcon, RouterModule.forChild([{ path: '', component: NoAccessPage }])],
})
export class NoAccessPageModule {}
