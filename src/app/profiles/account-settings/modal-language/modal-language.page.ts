/*
 * Lets the member pick a language and applies it after a confirmed question. The choice goes to
 * the member's record first; when that succeeds, the translation service and the session take the
 * same code and the page is reloaded. A refused update changes none of these and shows an error
 * toast. Closing asks too, and only a yes navigates back to the account settings.
 */
import { Component, inject } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { ProfileService } from '../../../core/member/profile.service';
import { PageReloadService } from '../../../core/session/page-reload.service';
import { SessionService } from '../../../core/session/session.service';
import { SessionKey } from '../../../core/session/session-keys';
import { APP_SETTINGS } from '../../../core/settings/app-settings';
import { AlertService } from '../../../core/ui/alert.service';
import { PressGate } from '../../../core/ui/press-gate';
import { Texts } from '../../../core/ui/texts';
import { ToastService } from '../../../core/ui/toast.service';
import { SharedModule } from '../../../shared/shared.module';
import { ACCOUNT_SETTINGS_ROUTE } from '../../profiles-routes';

/** The languages offered here: Portuguese has its texts but is not offered. */
export const LANGUAGE_CHOICES = [
  { code: 'es', flag: 'icons/flag-colombia.svg', textKey: 'page.profiles.account-settings.spanish' },
  { code: 'en', flag: 'icons/flag-eeuu.svg', textKey: 'page.profiles.account-settings.english' },
] as const;

/**
 * The member's language: stored on his record, then in the phone, and the app restarts in it. Reached by its
 * route, so its close goes back to the account settings.
 */
@Component({
  selector: 'app-modal-language',
  templateUrl: './modal-language.page.html',
  styleUrls: ['./modal-language.page.scss'],
  imports: [SharedModule],
})
export class ModalLanguagePage {
  /**
   * The injected services have to stay above the fields that use them: the alert texts and the
   * form's start value are read while the fields are initialised, in the order written.
   */
  private readonly profiles = inject(ProfileService);
  private readonly translate = inject(TranslateService);
  private readonly session = inject(SessionService);
  private readonly reload = inject(PageReloadService);
  private readonly alerts = inject(AlertService);
  private readonly toasts = inject(ToastService);
  private readonly nav = inject(NavController);
  private readonly texts = inject(Texts);
  private readonly saving = new PressGate();
  readonly urlStorageResources = inject(APP_SETTINGS).blobStorageResources;
  readonly choices = LANGUAGE_CHOICES;
  /**
   * These three texts are read once, when the page is created, and do not follow a later change of
   * language.
   */
  readonly alertProblem = this.texts.text('page.profiles.account-settings.noUpdate');
  readonly alertSave = this.texts.text('page.contacts.info.relationPactSave');
  readonly alertCancel = this.texts.text('page.contacts.info.relationPactNo');

  /**
   * Starts on the fallback language, which saveLanguage sets along with the current one; without a
   * fallback it starts as an empty text.
   */
  readonly languageForm = new FormGroup({
    radioGroup: new FormControl<string>(this.translate.getFallbackLang() ?? '', { nonNullable: true }),
  });

  async buttonBack(): Promise<void> {
    await this.cancelAlert();
  }

  async cancelAlert(): Promise<void> {
    await this.alerts.createAlertYesOrNo(this.alertCancel, '', '', true, {
      text: this.texts.text('general.yes'),
      handler: () => {
        this.nav
          .navigateBack(ACCOUNT_SETTINGS_ROUTE)
          .catch((error: unknown) => console.error('navigation', ACCOUNT_SETTINGS_ROUTE, error));
      },
    });
  }

  async alertSaveLanguage(): Promise<void> {
    // "SI" is a fixed text here.
    await this.alerts.createAlertYesOrNo('', this.alertSave, 'deleteAlert', true, {
      text: 'SI',
      cssClass: 'cyanTitle',
      // The request starts only from this handler; opening the question changes nothing.
      handler: () => this.saveLanguage(),
    });
  }

  /** The language is stored only once the record has taken it; a press while the request runs is ignored. */
  saveLanguage(): void {
    if (!this.saving.open()) return;
    // Read once before the request, so the code that is applied is the one that was sent, even if
    // another radio button is picked meanwhile.
    const code = this.languageForm.controls.radioGroup.value;
    this.saving.request(this.profiles.updateLanguageZered(code)).subscribe({
      next: () => {
        this.saving.close();
        // Both are set: the fallback also gives this form its start value, while use() switches
        // the texts shown.
        this.translate.setFallbackLang(code);
        this.translate.use(code);
        // Stored before the reload, so that the restarted app can find the new language.
        this.session.set(SessionKey.language, code);
        this.reload.reloadCurrent();
      },
      error: (error: unknown) => {
        // The gate is freed on failure too, so the member can try again; the selected radio button
        // stays as it is.
        this.saving.close();
        console.error('language', error);
        void this.toasts.createToastError(this.alertProblem);
      },
    });
  }
}
