/*
 * Declares the second tab's page, imports the Ionic header, toolbar, title and content for its
 * template, and routes the empty child path to it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Tab2Page } from './tab2.page';

@NgModule({
  declarations: [Tab2Page],
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, RouterModule.forChild([{ path: '', component: Tab2Page }])],
})
export class Tab2PageModule {}
