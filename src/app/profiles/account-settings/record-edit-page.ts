import { DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular/nav-controller';
import { ChangesControlService } from '../../core/changes/changes-control.service';
import { ProfileService } from '../../core/member/profile.service';
import { ZeredProfile } from '../../core/member/zered-profile';
import { APP_SETTINGS } from '../../core/settings/app-settings';
import { AlertService } from '../../core/ui/alert.service';
import { pageBackButton } from '../../core/ui/page-back-button';
import { PressGate } from '../../core/ui/press-gate';
import { Texts } from '../../core/ui/texts';
import { ToastService } from '../../core/ui/toast.service';
import { isZeredProfile } from '../profiles/profile-card';
import { ACCOUNT_SETTINGS_ROUTE } from '../profiles-routes';
import { recordPatch } from './record-edits';

/**
 * The pattern of the two pages that change fields of the member's record: load it, fill a form, ask before
 * saving, send the difference, go back to the account settings. The member goes back at once; the outcome is told
 * when the answer comes, so a refused save never shows as saved.
 */
export abstract class RecordEditPage {
  protected readonly profiles = inject(ProfileService);
  protected readonly changes = inject(ChangesControlService);
  protected readonly alerts = inject(AlertService);
  protected readonly toasts = inject(ToastService);
  protected readonly nav = inject(NavController);
  protected readonly texts = inject(Texts);
  protected readonly destroyRef = inject(DestroyRef);
  private readonly backButton = pageBackButton(() => void this.cancelAlert());
  private readonly saving = new PressGate();
  readonly urlStorageResources = inject(APP_SETTINGS).blobStorageResources;

  /** The record as loaded: the left side of every comparison, never changed. */
  protected readonly loaded = signal<ZeredProfile | undefined>(undefined);
  model: ZeredProfile | undefined;

  /** The working copy: the loaded record with the form's fields. */
  protected abstract edited(loaded: ZeredProfile): ZeredProfile;
  protected abstract assigmentForm(record: ZeredProfile): void;

  ionViewDidEnter(): void {
    this.backButton.take();
  }

  ionViewWillLeave(): void {
    this.backButton.release();
  }

  /** A failed load is not reported; the form is not shown. */
  protected loadRecord(before: (record: ZeredProfile) => void = () => undefined): void {
    this.profiles
      .getInfoZered()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer: unknown) => {
          if (!isZeredProfile(answer)) return;
          this.loaded.set(answer);
          this.model = { ...answer };
          before(answer);
          this.assigmentForm(answer);
        },
        error: (error: unknown) => console.debug('record', error),
      });
  }

  async alertSaveData(): Promise<void> {
    await this.alerts.createAlertYesOrNo(this.texts.text('page.contacts.info.relationPactSave'), '', '', true, {
      text: this.texts.text('general.yes'),
      handler: () => this.save(true),
    });
  }

  /** The keyboard's submission: the difference is sent, without the question, the way back or the toast. */
  updateDataFormZered(): void {
    this.save(false);
  }

  async cancelAlert(): Promise<void> {
    await this.alerts.createAlertYesOrNo(this.texts.text('page.contacts.info.relationPactNo'), '', '', true, {
      text: this.texts.text('general.yes'),
      handler: () => this.back(),
    });
  }

  back(): void {
    this.nav
      .navigateBack(ACCOUNT_SETTINGS_ROUTE)
      .catch((error: unknown) => console.error('navigation', ACCOUNT_SETTINGS_ROUTE, error));
  }

  /**
   * Without a loaded record there is nothing to compare the form with, and nothing is sent. A press while a save
   * runs is ignored.
   */
  private save(confirmed: boolean): void {
    const loaded = this.loaded();
    if (confirmed) this.changes.changeProfile();
    if (!loaded) {
      if (confirmed) this.back();
      return;
    }
    if (!this.saving.open()) return;
    this.model = this.edited(loaded);
    const sent = this.saving.request(this.profiles.updateInfoZered(loaded.id, recordPatch(loaded, this.model)));
    if (confirmed) this.back();
    sent.subscribe({
      next: () => {
        this.saving.close();
        this.changes.changeProfile();
        if (confirmed) void this.toasts.createToastSuccess(this.texts.text('page.profiles.account-settings.saveData'));
      },
      error: (error: unknown) => {
        this.saving.close();
        console.error('save record', error);
        void this.toasts.createToastError(this.texts.text('general.messages.error'));
      },
    });
  }
}
