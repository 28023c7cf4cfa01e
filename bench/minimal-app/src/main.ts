/**
 * The floor of the start-up benchmark: a bare Ionic app of the same framework versions, one page with a header,
 * content, a button and tabs, built by the same builder and served by the stand-in like the app.
 */
import { Component, provideZoneChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { RouteReuseStrategy, Routes, provideRouter } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';

/**
 * Both tabs show this component. It is standalone, so each Ionic element in the template needs its
 * class in imports.
 */
@Component({
  selector: 'app-home',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton],
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Home</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p>{{ presses }} presses</p>
      <ion-button data-testid="minimal-button" (click)="presses = presses + 1">Press</ion-button>
    </ion-content>
  `,
})
class HomePage {
  /**
   * A plain field is enough: the click handler runs inside Angular's zone, which triggers the
   * change detection that redraws the count.
   */
  presses = 0;
}

/**
 * The tab names must match the child paths of this page's route, since ion-tabs navigates by them.
 * It also brings its own outlet for the child pages, so the template has none.
 */
@Component({
  selector: 'app-tabs',
  imports: [IonTabs, IonTabBar, IonTabButton, IonLabel],
  template: `
    <ion-tabs>
      <ion-tab-bar slot="bottom" data-testid="minimal-tabs">
        <ion-tab-button tab="home"><ion-label>Home</ion-label></ion-tab-button>
        <ion-tab-button tab="more"><ion-label>More</ion-label></ion-tab-button>
      </ion-tab-bar>
    </ion-tabs>
  `,
})
class TabsPage {}

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet></ion-router-outlet></ion-app>`,
})
class AppComponent {}

/**
 * Opening the root address creates the tabs page, then its empty child redirects to home. That
 * redirect needs the full match because an empty path is a prefix of every address.
 */
const routes: Routes = [
  {
    path: '',
    component: TabsPage,
    children: [
      { path: 'home', component: HomePage },
      { path: 'more', component: HomePage },
      { path: '', redirectTo: 'home', pathMatch: 'full' },
    ],
  },
];

// Coalescing lets one click that bubbles through several listeners cause a single change
// detection. The fixed md mode gives the same look on every platform, and Ionic's route strategy
// lets its outlet keep pages in its stack. A failed start is only logged to the console.
bootstrapApplication(AppComponent, {
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideIonicAngular({ mode: 'md' }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(routes),
  ],
}).catch((error: unknown) => console.error(error));
