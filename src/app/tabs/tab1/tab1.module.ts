import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { HeaderComponent } from '../../shared/header/header.component';
import { MenuPageModule } from '../menu/menu.module';
import { Tab1Page } from './tab1.page';

@NgModule({
  declarations: [Tab1Page],
  // Only what the home tab shows: the whole shared set would hold its first paint back.
  imports: [HeaderComponent, IonContent, MenuPageModule, RouterModule.forChild([{ path: '', component: Tab1Page }])],
})
export class Tab1PageModule {}
