/*
 * Declares the page for suspended and locked accounts and serves it at the empty child path,
 * leaving the URL and its state parameter to the parent route. The imports have to cover what the
 * page's template uses.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { HeaderComponent } from '../../shared/header/header.component';
import { UserBlockedPage } from './user-blocked.page';

@NgModule({
  declarations: [UserBlockedPage],
  imports: [
    TranslatePipe,
    IonContent,
    IonFooter,
    IonIcon,
    IonButton,
    HeaderComponent,
    RouterModule.forChild([{ path: '', component: UserBlockedPage }]),
  ],
})
export class UserBlockedPageModule {}
