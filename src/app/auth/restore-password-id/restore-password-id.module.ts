/*
 * Declares the document page together with the form, translation, header and Ionic pieces it is
 * compiled with, and routes to it.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';
import { HeaderComponent } from '../../shared/header/header.component';
import { RestorePasswordIdPage } from './restore-password-id.page';

/**
 * The empty path leaves the address to the parent route that loads this module. Being in
 * declarations, the page has to stay non-standalone.
 */
@NgModule({
  declarations: [RestorePasswordIdPage],
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    IonContent,
    IonFooter,
    IonInput,
    IonButton,
    HeaderComponent,
    RouterModule.forChild([{ path: '', component: RestorePasswordIdPage }]),
  ],
})
export class RestorePasswordIdPageModule {}
