import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import {
  NgModule,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZoneChangeDetection,
} from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { AppComponent } from './app.component';
import { AppRoutingModule } from './app-routing.module';
import { AuthInterceptor } from './core/http/auth.interceptor';
import { initPlatform, providePlatform } from './core/platform/platform.providers';
import { provideIonic } from './core/startup/provide-ionic';
import { SessionService } from './core/session/session.service';
import { IONIC_CONFIG } from './core/ui/ionic-config';
import { PROFILE_TAB_BODY } from './core/navigation/profile-tab';
import { QUICK_CREATE_CONTACT } from './core/navigation/quick-create-contact';
import { fetchSignInCode } from './sign-in-code';

@NgModule({
  declarations: [AppComponent],
  imports: [BrowserModule, AppRoutingModule, IonApp, IonRouterOutlet],
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideIonic(IONIC_CONFIG),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    {
      provide: PROFILE_TAB_BODY,
      useValue: () => import('./profiles/profiles/profiles.page').then((m) => m.ProfilesPage),
    },
    {
      provide: QUICK_CREATE_CONTACT,
      useValue: () =>
        import('./contacts/quick-create-contact/quick-create-contact.page').then((m) => m.QuickCreateContactPage),
    },
    provideHttpClient(withInterceptorsFromDi()),
    { provide: HTTP_INTERCEPTORS, useClass: AuthInterceptor, multi: true },
    // Dictionaries come with the app: they skip the interceptor (no bearer, no renewal, no clock check).
    provideTranslateService({
      loader: provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json', useHttpBackend: true }),
    }),
    ...providePlatform(),
    provideAppInitializer(async () => {
      const session = inject(SessionService);
      await initPlatform();
      // The code of the first page is fetched now, beside the secure storage's read and the rest of the start,
      // instead of once the router asks for it. Without a stored member no session can be found: the start opens
      // the sign-in page. With one, it opens the tabs as soon as his token is read: their code arrives while the
      // storage is read, so that the chunks it needs are asked for before the app is built (the router's own
      // import then finds it loaded).
      if (!Number.isFinite(session.memberId())) fetchSignInCode();
      else void import('./tabs/tabs.module').catch(() => undefined);
      await session.init();
    }),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
