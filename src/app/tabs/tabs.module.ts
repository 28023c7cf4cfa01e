import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { TranslatePipe } from '@ngx-translate/core';
import { NotificationsSocketComponent } from '../shared/notifications-socket/notifications-socket.component';
import { Tab1PageModule } from './tab1/tab1.module';
import { TabsPage } from './tabs.page';

const routes: Routes = [
  {
    path: '',
    component: TabsPage,
    children: [
      // The home tab comes with the shell: a start opens it at once, without a second fetch after the shell's.
      { path: 'tab1', loadChildren: () => Tab1PageModule },
      { path: 'tab2', loadChildren: () => import('./tab2/tab2.module').then((m) => m.Tab2PageModule) },
      { path: 'tab3', loadChildren: () => import('./tab3/tab3.module').then((m) => m.Tab3PageModule) },
      { path: 'tab4', loadChildren: () => import('./tab4/tab4.module').then((m) => m.Tab4PageModule) },
      { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' },
    ],
  },
];

@NgModule({
  declarations: [TabsPage],
  imports: [
    IonTabs,
    IonTabBar,
    IonTabButton,
    IonIcon,
    IonLabel,
    TranslatePipe,
    NotificationsSocketComponent,
    RouterModule.forChild(routes),
  ],
})
export class TabsPageModule {}
