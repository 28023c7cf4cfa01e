/*
 * Loads the member's record and the country list together, fills the form from them and, after a
 * yes to the save question, sends the differences as a patch. The loaded record stays as the base
 * of the comparison, while the form carries the edits. The phone is split on loading into a
 * calling-code box and mobile digits, and joined again for the check and the save. A save needs a
 * loaded record, and the page is left before the answer arrives.
 */
import { Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ModalController } from '../../core/ui/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { chevronDown } from 'ionicons/icons';
import { forkJoin } from 'rxjs';
import { ChangesControlService } from '../../core/changes/changes-control.service';
import { ProfileService } from '../../core/member/profile.service';
import { ZeredProfile } from '../../core/member/zered-profile';
import { ParametricItem } from '../../core/reference/parametric.models';
import { ParametricService } from '../../core/reference/parametric.service';
import { SessionService } from '../../core/session/session.service';
import { SessionKey } from '../../core/session/session-keys';
import { AlertService } from '../../core/ui/alert.service';
import { LoadingService } from '../../core/ui/loading.service';
import { pageBackButton } from '../../core/ui/page-back-button';
import { PressGate } from '../../core/ui/press-gate';
import { Texts } from '../../core/ui/texts';
import { ToastService } from '../../core/ui/toast.service';
import { ValidationPatterns } from '../../core/ui/validation-patterns';
import { SharedModule } from '../../shared/shared.module';
import { CountryCodeComponent } from '../country-code/country-code.component';
import { EmailChangeComponent } from '../email-change/email-change.component';
import { isZeredProfile } from '../profiles/profile-card';
import { PROFILE_TAB } from '../profiles-routes';
import { CallingChoice, editPatch, editedProfile, isInvalidNumber, mobileOf, storedPhoneChoice } from './phone-reading';

/** The member's names, mobile with its calling code and occupation; a save sends only what differs. */
@Component({
  selector: 'app-edit-profile',
  templateUrl: './edit-profile.page.html',
  styleUrls: ['./edit-profile.page.scss'],
  imports: [SharedModule],
})
export class EditProfilePage {
  private readonly profiles = inject(ProfileService);
  private readonly parametric = inject(ParametricService);
  private readonly changes = inject(ChangesControlService);
  private readonly alerts = inject(AlertService);
  private readonly toasts = inject(ToastService);
  private readonly loading = inject(LoadingService);
  private readonly modals = inject(ModalController);
  private readonly nav = inject(NavController);
  private readonly session = inject(SessionService);
  private readonly texts = inject(Texts);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * The back button asks the same question as a cancel, so edits are not dropped without a yes.
   */
  private readonly backButton = pageBackButton(() => void this.cancelAlert());
  private readonly saving = new PressGate();

  /** The record as loaded: the left side of every comparison, never changed. */
  protected readonly loaded = signal<ZeredProfile | undefined>(undefined);
  /**
   * A copy of the record after loading, replaced by the edited record when a save starts.
   */
  model: ZeredProfile | undefined;
  countryResidence: string | null = null;
  /**
   * Digits without the plus, such as "57"; the form control of the same name holds "+57".
   */
  callingCode = '';
  /**
   * The region that goes with the code, such as "CO"; the picker needs it to tell apart countries
   * that share a code.
   */
  codeCountry = '';
  /**
   * The result of the last changeNumber call, false until the first one.
   */
  readonly invalidNumber = signal(false);
  protected readonly chevron = chevronDown;
  protected readonly backRoute = PROFILE_TAB;

  readonly selectForm = new FormGroup({
    name: new FormControl('', { validators: [Validators.required, Validators.maxLength(100)] }),
    lastName: new FormControl('', { validators: [Validators.required, Validators.maxLength(100)] }),
    callingCode: new FormControl('', { validators: [Validators.required, Validators.maxLength(100)] }),
    movile: new FormControl('', { validators: [Validators.max(999999999999999)] }),
    email: new FormControl('', {
      validators: [Validators.pattern(ValidationPatterns.email), Validators.maxLength(40)],
    }),
    occupation: new FormControl<string | null>(''),
  });

  constructor() {
    this.getDataZered();
  }

  ionViewDidEnter(): void {
    // Ionic can keep a left page alive in its stack, so the button is taken on each entry and not
    // once in the constructor; the release on leaving is the other half of the pair.
    this.backButton.take();
  }

  ionViewWillLeave(): void {
    this.backButton.release();
  }

  /** The record and the country list under one overlay, which closes however they end. */
  getDataZered(): void {
    // forkJoin delivers once both calls have completed; if either fails, the form is not filled,
    // even when the other call succeeded.
    this.loading
      .during(forkJoin([this.profiles.getInfoZered(), this.parametric.getCountries()]))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: ([record, countries]: [unknown, unknown]) => {
          // Without a valid record, loaded stays undefined and updateDataFormZered has nothing to
          // compare, so it sends nothing.
          if (!isZeredProfile(record)) return;
          this.loaded.set(record);
          // The copy is shallow: replacing a field of model leaves loaded alone, but a nested
          // object would be shared by both.
          this.model = { ...record };
          this.countryResidence = record.countryResidence;
          // A country answer that is not an array becomes an empty list, so the names, e-mail and
          // occupation are still filled in.
          this.getNationality(record, Array.isArray(countries) ? (countries as ParametricItem[]) : []);
        },
        error: (error: unknown) => console.debug('edit profile', error),
      });
  }

  /** A stored phone that cannot be read fills the rest; the calling code then waits for a pick. */
  getNationality(record: ZeredProfile, countries: ParametricItem[]): void {
    // For "+573001234567" with a list that holds CO and 57, the choice is 57 and CO; the box then
    // shows "+57" and the mobile field "3001234567".
    const choice = storedPhoneChoice(record.phone, this.countryResidence, countries);
    this.callingCode = choice?.callingCode ?? '';
    this.codeCountry = choice?.codeCountry ?? '';
    this.assigmentForm(record, choice);
  }

  assigmentForm(record: ZeredProfile, choice: CallingChoice | null): void {
    // Without a choice the mobile field shows the stored phone whole, because there is no known
    // code to take off.
    this.selectForm.patchValue({
      name: record.name,
      lastName: record.familyName,
      callingCode: choice ? `+${choice.callingCode}` : '',
      movile: choice ? mobileOf(record.phone, choice.callingCode) : record.phone,
      email: record.email,
      occupation: record.occupation,
    });
  }

  changeNumber(): void {
    // Box and digits are judged as one text: "+57" with "12345" is too short, while "+57" with
    // "123456" passes.
    const { callingCode, movile } = this.selectForm.getRawValue();
    this.invalidNumber.set(isInvalidNumber(callingCode, movile));
  }

  async openModal(): Promise<void> {
    const modal = await this.modals.create({
      component: CountryCodeComponent,
      componentProps: { codeCountry: this.codeCountry },
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<CallingChoice>();
    // A picker closed without a choice gives no data, and the code, region and form stay as they
    // were.
    if (!data) return;
    this.callingCode = data.callingCode;
    this.codeCountry = data.codeCountry;
    // The plus is added here because the save joins the box and the digits with nothing in
    // between.
    this.selectForm.controls.callingCode.setValue(`+${data.callingCode}`);
    // The verdict covers the code and the digits together, so a new code calls for a new check
    // even though the digits are unchanged.
    this.changeNumber();
  }

  /** Nothing happens here when the change closes: a change ends the session. */
  async emailChange(): Promise<void> {
    const modal = await this.modals.create({ component: EmailChangeComponent });
    await modal.present();
  }

  async alertSaveData(): Promise<void> {
    await this.alerts.createAlertYesOrNo(this.texts.text('page.contacts.info.relationPactSave'), '', '', true, {
      text: this.texts.text('general.yes'),
      // The save hangs on the yes button alone; opening the question changes nothing.
      handler: () => this.updateDataFormZered(),
    });
  }

  updateDataFormZered(): void {
    const loaded = this.loaded();
    if (!loaded) return;
    // Form fields overwrite their counterparts in a new object; everything the form does not show
    // is carried over from the loaded record.
    this.model = editedProfile(loaded, this.selectForm.getRawValue());
    this.saveDataZered(loaded, this.model);
  }

  /**
   * The member goes back at once; the outcome is told when the answer comes, so a refused save never shows as
   * saved.
   */
  saveDataZered(loaded: ZeredProfile, model: ZeredProfile): void {
    // The gate comes before the navigation and the request, so a press it turns down causes
    // neither.
    if (!this.saving.open()) return;
    this.navigate(PROFILE_TAB);
    // With only the last name changed, the patch holds one replace of /familyName. A phone stored
    // as "3001234567" also counts as changed, because it is rebuilt as "+573001234567".
    const patch = editPatch(loaded, this.selectForm.getRawValue());
    // Unlike the load, this subscription is not tied to the page's life: the page is already being
    // left, and ending it there would lose the outcome message.
    this.saving.request(this.profiles.updateInfoZered(loaded.id, patch)).subscribe({
      next: () => {
        this.saving.close();
        this.changes.changeProfile();
        // Written after success only, so a refused save leaves the earlier name in the session;
        // the name comes from the edited model, not from the loaded record.
        this.session.set(SessionKey.nameZered, `${model.name} ${model.familyName}`);
        void this.toasts.createToastSuccess(this.texts.text('page.profiles.account-settings.saveData'));
      },
      error: (error: unknown) => {
        this.saving.close();
        console.error('save profile', error);
        void this.toasts.createToastError(this.texts.text('general.messages.error'));
      },
    });
  }

  async cancelAlert(): Promise<void> {
    await this.alerts.createAlertYesOrNo(this.texts.text('page.contacts.info.relationPactNo'), '', '', true, {
      text: this.texts.text('general.yes'),
      handler: () => this.back(),
    });
  }

  back(): void {
    this.navigate(PROFILE_TAB);
  }

  private navigate(route: string): void {
    // The promise is not awaited, so a failed navigation is logged here and does not stop the save
    // that follows it.
    this.nav.navigateBack(route).catch((error: unknown) => console.error('navigation', route, error));
  }
}
