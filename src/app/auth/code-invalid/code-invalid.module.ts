/*
 * Declares the code-invalid page and gives it an empty child path, so that it opens right at the
 * path whose `loadChildren` brought this module in, with no further segment.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { HeaderComponent } from '../../shared/header/header.component';
import { CodeInvalidPage } from './code-invalid.page';

@NgModule({
  declarations: [CodeInvalidPage],
  imports: [
    TranslatePipe,
    IonContent,
    IonIcon,
    HeaderComponent,
    RouterModule.forChild([{ path: '', component: CodeInvalidPage }]),
  ],
})
export class CodeInvalidPageModule {}
