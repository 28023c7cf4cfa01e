import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { TranslatePipe } from '@ngx-translate/core';
import { HOME_ROUTE, TAB_PATHS } from '../core/navigation/app-routes';
import { NotificationsSocketComponent } from '../shared/notifications-socket/notifications-socket.component';
import { Tab1PageModule } from './tab1/tab1.module';
import { TabsFrameComponent } from './tabs-frame.component';
import { TabsPage } from './tabs.page';

const routes: Routes = [
  {
    path: '',
    component: TabsPage,
    children: [
      // The home tab comes with the shell: a start opens it at once, without a second fetch after the shell's.
      { path: TAB_PATHS.home, loadChildren: () => Tab1PageModule },
      { path: TAB_PATHS.spare, loadChildren: () => import('./tab2/tab2.module').then((m) => m.Tab2PageModule) },
      { path: TAB_PATHS.profile, loadChildren: () => import('./tab3/tab3.module').then((m) => m.Tab3PageModule) },
      {
        path: TAB_PATHS.notifications,
        loadChildren: () => import('./tab4/tab4.module').then((m) => m.Tab4PageModule),
      },
      { path: '', redirectTo: `/${HOME_ROUTE}`, pathMatch: 'full' },
    ],
  },
];

@NgModule({
  declarations: [TabsPage],
  imports: [
    TabsFrameComponent,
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
