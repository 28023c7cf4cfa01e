/*
 * Shows the member's profile, bank data and language, and starts the actions that lead away from
 * them. The constructor loads the profile, the bank data and two message texts independently, and
 * a profile change repeats the first two loads. An accepted profile goes into a signal, from which
 * the computed keys follow, and into the form behind the selects. The suspension runs from the
 * alert to `gmail`, which needs the loaded record and the stored subject, and ends in a composed
 * mail.
 */
import { Component, DestroyRef, computed, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup } from '@angular/forms';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { chevronForward, pencil } from 'ionicons/icons';
import { filter } from 'rxjs';
import { BankAccountService } from '../../core/bank/bank-account.service';
import { BankInfo } from '../../core/bank/bank-info';
import { ChangesControlService } from '../../core/changes/changes-control.service';
import { ProfileService } from '../../core/member/profile.service';
import { ZeredProfile } from '../../core/member/zered-profile';
import { EXTERNAL_LINKS } from '../../core/platform/external-links';
import { SHARING } from '../../core/platform/sharing';
import { ParametricService } from '../../core/reference/parametric.service';
import { SignOffService } from '../../core/session/sign-off.service';
import { APP_SETTINGS } from '../../core/settings/app-settings';
import { AlertService } from '../../core/ui/alert.service';
import { LoadingService } from '../../core/ui/loading.service';
import { pageBackButton } from '../../core/ui/page-back-button';
import { Texts } from '../../core/ui/texts';
import {
  CitySelectComponent,
  CountryResidenceSelectComponent,
  DepartmentSelectComponent,
} from '../../shared/attribute-select/residence-selects';
import { MaritalStatusSelectComponent } from '../../shared/attribute-select/attribute-selects';
import { SharedModule } from '../../shared/shared.module';
import { isZeredProfile } from '../profiles/profile-card';
import {
  APP_VERSION_ROUTE,
  BANK_INFO_ROUTE,
  CHANGE_PASSWORD_ROUTE,
  LEGAL_INFO_ROUTE,
  LOCATION_ROUTE,
  MARITAL_STATUS_ROUTE,
  PROFILE_TAB,
  SEND_COMMENTS_ROUTE,
  TECHNICAL_SUPPORT_ROUTE,
} from '../profiles-routes';
import { messageText } from './legal-text';
import {
  SUSPENSION_MESSAGES,
  SuspensionDraft,
  SuspensionMail,
  childrenTextKey,
  helpSiteUrl,
  languageCard,
  zoneTextKey,
} from './account-settings-view';

export const HABEAS_DATA = 'HEBEASDATA';
export const TERMS_AND_CONDITIONS = 'TERMINOSCONDICIONES';

/** What the member keeps about his account besides the profile, and the three account actions. */
@Component({
  selector: 'app-account-settings',
  templateUrl: './account-settings.page.html',
  styleUrls: ['./account-settings.page.scss'],
  imports: [SharedModule],
})
export class AccountSettingsPage {
  private readonly profiles = inject(ProfileService);
  private readonly bankAccount = inject(BankAccountService);
  private readonly parametric = inject(ParametricService);
  private readonly alerts = inject(AlertService);
  private readonly loading = inject(LoadingService);
  private readonly signOffs = inject(SignOffService);
  private readonly links = inject(EXTERNAL_LINKS);
  private readonly sharing = inject(SHARING);
  private readonly settings = inject(APP_SETTINGS);
  private readonly translate = inject(TranslateService);
  private readonly nav = inject(NavController);
  private readonly texts = inject(Texts);
  private readonly destroyRef = inject(DestroyRef);
  private readonly backButton = pageBackButton(() => this.navigateBack(PROFILE_TAB));
  /**
   * These queries give undefined while their select is not rendered, hence the optional calls in
   * `seeDataForm`.
   */
  private readonly departmentSelect = viewChild(DepartmentSelectComponent);
  private readonly citySelect = viewChild(CitySelectComponent);
  private readonly countrySelect = viewChild(CountryResidenceSelectComponent);
  private readonly maritalSelect = viewChild(MaritalStatusSelectComponent);
  /**
   * Holds the subject between its arrival and the member's request, which may come much later or
   * more than once.
   */
  private readonly mail = new SuspensionMail();

  readonly dataZered = signal<ZeredProfile | undefined>(undefined);
  readonly dataBank = signal<BankInfo | null>(null);
  readonly language = signal('');
  /** The suspension question; empty until it arrives. */
  readonly textAlert = signal('');
  readonly countryToGet = signal<string | null>(null);
  readonly departmentToGet = signal<string | null>(null);
  readonly backUrl = PROFILE_TAB;
  protected readonly habeasData = HABEAS_DATA;
  protected readonly termsAndConditions = TERMS_AND_CONDITIONS;
  readonly urlStorageResources = this.settings.blobStorageResources;
  protected readonly pencil = pencil;
  protected readonly chevron = chevronForward;
  protected readonly zoneKey = computed(() => zoneTextKey(this.dataZered()?.houseType));
  protected readonly childrenKey = computed(() => childrenTextKey(this.dataZered()?.children));
  /**
   * An empty language finds no card, so this is null until `getLanguage` has stored a known code.
   */
  protected readonly languageCard = computed(() => languageCard(this.language()));

  readonly selectForm = new FormGroup({
    countrie: new FormControl<string | null>(null),
    department: new FormControl<string | null>(null),
    city: new FormControl<string | null>(null),
    maritalStatus: new FormControl<string | null>(null),
  });

  constructor() {
    this.getDataInfoZered();
    this.getDataBankZered();
    this.getParametricMessageGmail();
    // Falsy values of the channel are dropped, so only a real change reloads.
    // `takeUntilDestroyed()` works without an argument here because a constructor is an injection
    // context; the methods that can run later pass `destroyRef` instead.
    inject(ChangesControlService)
      .changesProfile.pipe(filter(Boolean), takeUntilDestroyed())
      .subscribe(() => {
        this.getDataInfoZered();
        this.getDataBankZered();
      });
  }

  ionViewDidEnter(): void {
    this.backButton.take();
  }

  ionViewWillLeave(): void {
    this.backButton.release();
  }

  /** A failed or wrong-shaped load shows nothing below the header, and tells nothing. */
  getDataInfoZered(): void {
    this.loading
      .during(this.profiles.getInfoZered())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer: unknown) => {
          // On a reload, an answer that fails this check leaves the earlier record, language and
          // form as they were.
          if (!isZeredProfile(answer)) return;
          this.dataZered.set(answer);
          // The language is read again with each accepted profile, since the signal holds a copy
          // that does not follow the translate service by itself.
          this.getLanguage();
          this.seeDataForm(answer);
        },
        error: (error: unknown) => console.debug('account settings', error),
      });
  }

  /**
   * Runs outside the loading service, so the bank data arrives separately from the profile and
   * neither waits for the other.
   */
  getDataBankZered(): void {
    this.bankAccount
      .getBankInfo()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (bank) => this.dataBank.set(bank),
        error: (error: unknown) => {
          // Unlike the profile, the bank data is cleared on failure, so a failed reload does not
          // leave the earlier account on the page.
          this.dataBank.set(null);
          console.debug('account settings bank', error);
        },
      });
  }

  getLanguage(): void {
    // Reads the fallback language; when none is set the signal becomes an empty string, which has
    // no card.
    this.language.set(this.translate.getFallbackLang() ?? '');
  }

  seeDataForm(record: ZeredProfile): void {
    this.departmentToGet.set(record.departmentResidence);
    // A null nationality leaves the earlier `countryToGet` in place, while the department above is
    // overwritten even with null.
    if (record.nationality !== null) this.countryToGet.set(record.nationality);
    // `setValue` throws unless every control of the group gets a value, so a control added to
    // `selectForm` needs an entry here too.
    this.selectForm.setValue({
      countrie: record.nationality,
      department: record.departmentResidence,
      city: record.municipalityResidence,
      maritalStatus: record.maritalStatus,
    });
    // A reload writes values into selects whose lists are already there: their texts follow now.
    queueMicrotask(() => {
      // The country is refreshed without the `shown` test that guards the three below, where a
      // value of 0, for example, skips the call.
      this.countrySelect()?.selectedTextLabel();
      if (shown(record.departmentResidence)) this.departmentSelect()?.selectedTextLabel();
      if (shown(record.municipalityResidence)) this.citySelect()?.selectedTextLabel();
      if (shown(record.maritalStatus)) this.maritalSelect()?.selectedTextLabel();
    });
  }

  /** The subject and the question, asked for when the page is made; the body is asked for at each request. */
  getParametricMessageGmail(): void {
    // The two requests are independent: a failed subject still lets the question appear, but then
    // `gmail` composes nothing.
    this.parametric
      .getParametricMessage(SUSPENSION_MESSAGES.subject)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        // An answer without a string description stores null, which has the same effect as a
        // subject that never arrived.
        next: (answer) => this.mail.setSubject(messageText(answer)),
        error: (error: unknown) => console.debug('suspension subject', error),
      });
    this.parametric
      .getParametricMessage(SUSPENSION_MESSAGES.question)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        // Here a missing description becomes an empty string, so the alert can still open, with no
        // question in it.
        next: (answer) => this.textAlert.set(messageText(answer) ?? ''),
        error: (error: unknown) => console.debug('suspension question', error),
      });
  }

  toLocation(): void {
    this.navigate(LOCATION_ROUTE);
  }

  toMaritalStatus(): void {
    this.navigate(MARITAL_STATUS_ROUTE);
  }

  toBankInfo(): void {
    this.navigate(BANK_INFO_ROUTE);
  }

  howToUse(): void {
    this.links.openUrl(helpSiteUrl(this.settings.dotCom)).catch((error: unknown) => console.error('help site', error));
  }

  sendComments(): void {
    this.navigate(SEND_COMMENTS_ROUTE);
  }

  technicalSupport(): void {
    this.navigate(TECHNICAL_SUPPORT_ROUTE);
  }

  /** The legal text page takes the latest code of the channel. */
  selectLegalInfo(code: string): void {
    // The code is sent before the navigation starts, so it is already the latest one when the
    // legal text page opens.
    this.parametric.sendObjectSource(code);
    this.navigate(LEGAL_INFO_ROUTE);
  }

  versionApp(): void {
    this.navigate(APP_VERSION_ROUTE);
  }

  changePassword(): void {
    this.navigate(CHANGE_PASSWORD_ROUTE);
  }

  /**
   * The question is read at the moment of opening, so an alert already on screen does not change
   * if the text arrives afterwards. Only the request button leads on to `gmail`.
   */
  async layOffAlert(): Promise<void> {
    await this.alerts.createAlert(
      this.texts.text('page.profiles.account-settings.headerLayOff'),
      this.textAlert(),
      'redTitle',
      true,
      [
        { text: this.texts.text('general.cancel'), role: 'cancel' },
        { text: this.texts.text('general.request'), cssClass: 'red', handler: () => this.gmail() },
      ],
    );
  }

  /** The body is asked for anew at each request; without a record, a subject or a body no mail is composed. */
  gmail(): void {
    // The record is captured before the request, so name and id belong together even if a reload
    // replaces the profile while the body is under way. Without a record the body is not even
    // asked for.
    const record = this.dataZered();
    if (!record) return;
    this.parametric
      .getParametricMessage(SUSPENSION_MESSAGES.body)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          // With the subject "Suspensión de [ZeredName] ([zeredID])", the name Ana and the id
          // 1001, the draft's subject is "Suspensión de Ana (1001)".
          const draft = this.mail.draft(messageText(answer), record.name, record.id);
          if (draft) void this.composeSuspension(draft);
        },
        error: (error: unknown) => console.debug('suspension body', error),
      });
  }

  /**
   * Signing off starts only from the yes button. `void` drops the promise, so the handler returns
   * at once and does not wait for the end of it.
   */
  async logOut(): Promise<void> {
    await this.alerts.createAlert('', '¿Deseas cerrar sesión?', '', true, [
      { text: this.texts.text('general.no'), role: 'cancel' },
      { text: this.texts.text('general.yes'), cssClass: 'red', handler: () => void this.signOffs.signOff('logOut') },
    ]);
  }

  /** The mail composer when the phone has one, else a mailto link; the member sends the mail himself. */
  private async composeSuspension(draft: SuspensionDraft): Promise<void> {
    // Both routes send to this one address, but the composer takes a list and the link a single
    // string.
    const to = this.settings.supportEmail;
    try {
      // The link below is reached in two ways: the answer here is false, or one of the two calls
      // fails. Both are awaited inside the try so that a rejection is caught here.
      if (await this.sharing.canShareViaEmail()) {
        await this.sharing.shareViaEmail({ to: [to], subject: draft.subject, body: draft.body });
        // Leaves before the fallback; without it the member would get a second draft through the
        // link.
        return;
      }
    } catch (error) {
      console.error('suspension mail', error);
    }
    try {
      await this.links.composeEmail({ to, subject: draft.subject, body: draft.body });
    } catch (error) {
      // The caller does not await this method, so a failure of the last route has to end here or
      // it becomes an unhandled rejection.
      console.error('suspension mail link', error);
    }
  }

  /**
   * Callers do not wait for the navigation; a rejected one is logged with its route.
   */
  private navigate(route: string): void {
    this.nav.navigateForward(route).catch((error: unknown) => console.error('navigation', route, error));
  }

  private navigateBack(route: string): void {
    this.nav.navigateBack(route).catch((error: unknown) => console.error('navigation', route, error));
  }
}

/** A field the page has a select for: neither 0 nor null nor empty. */
function shown(value: unknown): boolean {
  // The comparisons are strict: the number 0 counts as no value, but the string "0" and false
  // count as shown.
  return value !== null && value !== undefined && value !== 0 && value !== '';
}
