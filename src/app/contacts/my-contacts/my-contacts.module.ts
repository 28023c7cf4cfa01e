/*
 * Declares the contacts page and gives it the empty child path, so it appears wherever the parent
 * route mounts this module; the Ionic chip and floating-button components are imported one by one.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFabList } from '@ionic/angular/ion-fab-list';
import { SharedModule } from '../../shared/shared.module';
import { MyContactsPage } from './my-contacts.page';

@NgModule({
  declarations: [MyContactsPage],
  imports: [
    SharedModule,
    IonChip,
    IonFab,
    IonFabButton,
    IonFabList,
    RouterModule.forChild([{ path: '', component: MyContactsPage }]),
  ],
})
export class MyContactsPageModule {}
