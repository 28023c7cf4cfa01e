import { Component, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { STATUS_BAR } from './core/platform/status-bar';
import { APP_LIFECYCLE } from './core/platform/app-lifecycle';
import { SessionService } from './core/session/session.service';
import { SessionKey } from './core/session/session-keys';

export const LANGUAGES = ['es', 'en', 'pt'];

@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  standalone: false,
})
export class AppComponent {
  private readonly translate = inject(TranslateService);
  private readonly session = inject(SessionService);
  private readonly statusBar = inject(STATUS_BAR);
  private readonly lifecycle = inject(APP_LIFECYCLE);
  activeLang = 'es';
  readonly token = this.session.getToken();

  constructor() {
    this.setLanguage();
    void this.lifecycle.ready().then(() => this.statusBar.style({ overlay: false, backgroundColor: '#ffffff' }));
  }

  private setLanguage(): void {
    const stored = this.session.get(SessionKey.language);
    if (stored === null) this.session.set(SessionKey.language, 'es');
    this.activeLang = stored ?? 'es';
    // The stored language is made the default one, so that an empty text in it stays empty.
    this.translate.setFallbackLang(this.activeLang !== 'es' ? this.activeLang : 'es');
    this.translate.addLangs(LANGUAGES);
  }
}
