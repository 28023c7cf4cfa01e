/*
 * Wires the page that asks where the verification code goes and serves it at the empty child path,
 * so the parent route decides the URL. The page is not standalone: it is declared here, and what
 * its template uses has to be among these imports.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { TranslatePipe } from '@ngx-translate/core';
import { HeaderComponent } from '../../shared/header/header.component';
import { RestorePasswordSelectPage } from './restore-password-select.page';

@NgModule({
  declarations: [RestorePasswordSelectPage],
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    IonContent,
    IonFooter,
    IonRadioGroup,
    IonRadio,
    IonButton,
    HeaderComponent,
    RouterModule.forChild([{ path: '', component: RestorePasswordSelectPage }]),
  ],
})
export class RestorePasswordSelectPageModule {}
