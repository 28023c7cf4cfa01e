/*
 * Bundles the sign-in page with the form, translation and Ionic pieces it imports, and maps it to
 * the empty child path, so the parent route that loads this module decides the address it appears
 * under.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';
import { AuthLoginPage } from './auth-login.page';

@NgModule({
  declarations: [AuthLoginPage],
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    IonContent,
    IonInput,
    IonCheckbox,
    IonButton,
    RouterModule.forChild([{ path: '', component: AuthLoginPage }]),
  ],
})
export class AuthLoginPageModule {}
