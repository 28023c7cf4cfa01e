/*
 * Declares the password change page and maps the module's empty path to it. The page is not
 * standalone, so the components, directives and pipes its template uses have to be imported here.
 * The path that carries the page's parameters belongs to the route that loads the module.
 */
import { NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';
import { HeaderComponent } from '../../shared/header/header.component';
import { RestorePasswordChangePage } from './restore-password-change.page';

@NgModule({
  declarations: [RestorePasswordChangePage],
  imports: [
    NgTemplateOutlet,
    ReactiveFormsModule,
    TranslatePipe,
    IonContent,
    IonFooter,
    IonInput,
    IonIcon,
    IonButton,
    HeaderComponent,
    RouterModule.forChild([{ path: '', component: RestorePasswordChangePage }]),
  ],
})
export class RestorePasswordChangePageModule {}
