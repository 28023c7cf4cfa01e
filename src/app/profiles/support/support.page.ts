import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** The support area's own path: nothing leads here. */
@Component({
  selector: 'app-support',
  template: `<ion-header
      ><ion-toolbar><ion-title>support</ion-title></ion-toolbar></ion-header
    >
    <ion-content></ion-content>`,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
})
export class SupportPage {}
