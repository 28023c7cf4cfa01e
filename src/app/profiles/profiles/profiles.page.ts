/*
 * Loads the member's record and derives the card on screen from it. The constructor loads once,
 * then again whenever the profile-change stream emits a truthy value. An accepted answer goes into
 * dataZered, from which card is computed, and its occupation goes into the form control that feeds
 * the occupation select.
 */
import { Component, DestroyRef, computed, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup } from '@angular/forms';
import { NavController } from '@ionic/angular/nav-controller';
import { filter } from 'rxjs';
import { ChangesControlService } from '../../core/changes/changes-control.service';
import { ProfileService } from '../../core/member/profile.service';
import { ZeredProfile } from '../../core/member/zered-profile';
import { APP_SETTINGS } from '../../core/settings/app-settings';
import { OccupationSelectComponent } from '../../shared/attribute-select/attribute-selects';
import { SharedModule } from '../../shared/shared.module';
import { ACCOUNT_SETTINGS_ROUTE, EDIT_PROFILE_ROUTE } from '../profiles-routes';
import { isZeredProfile, profileCard } from './profile-card';

/** The member's own card; it follows every saved profile change, not the page's appearances. */
@Component({
  selector: 'app-profiles',
  templateUrl: './profiles.page.html',
  styleUrls: ['./profiles.page.scss'],
  imports: [SharedModule],
})
export class ProfilesPage {
  private readonly profiles = inject(ProfileService);
  private readonly nav = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Undefined until the view has rendered the select, hence the optional call in getDataZered.
   */
  private readonly occupationSelect = viewChild(OccupationSelectComponent);

  readonly dataZered = signal<ZeredProfile | undefined>(undefined);
  readonly profileForm = new FormGroup({ occupation: new FormControl<string | null>('') });
  readonly urlStorageResources = inject(APP_SETTINGS).blobStorageResources;
  /**
   * Undefined before the first valid record, so the template can tell "not loaded" from a card
   * with empty fields.
   */
  protected readonly card = computed(() => {
    const record = this.dataZered();
    return record ? profileCard(record) : undefined;
  });

  constructor() {
    this.getDataZered();
    // Falsy emissions cause no load. takeUntilDestroyed() has no argument here because the
    // constructor is an injection context.
    inject(ChangesControlService)
      .changesProfile.pipe(filter(Boolean), takeUntilDestroyed())
      .subscribe(() => this.getDataZered());
  }

  /** Loads are not serialised: the answer that arrives last is the one shown. A failure keeps what is shown. */
  getDataZered(): void {
    // Also runs from the change subscription, outside an injection context, so the DestroyRef has
    // to be passed in.
    this.profiles
      .getInfoZered()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer: unknown) => {
          // Checked before either write, so the card and the form control always come from the
          // same answer.
          if (!isZeredProfile(answer)) return;
          this.dataZered.set(answer);
          const occupation = answer.occupation;
          this.profileForm.controls.occupation.setValue(occupation);
          // The control is set first, so the select is asked for its label with the new value in
          // place. Null and 0 skip that call; the cast is needed because the declared type does
          // not allow a comparison with a number.
          if (occupation !== null && (occupation as unknown) !== 0) this.occupationSelect()?.selectedTextLabel();
        },
        error: (error: unknown) => console.debug('profile', error),
      });
  }

  editData(): void {
    this.navigate(EDIT_PROFILE_ROUTE);
  }

  accountSettings(): void {
    this.navigate(ACCOUNT_SETTINGS_ROUTE);
  }

  /**
   * The catch keeps a rejected navigation from ending as an unhandled promise rejection.
   */
  private navigate(route: string): void {
    this.nav.navigateForward(route).catch((error: unknown) => console.error('navigation', route, error));
  }
}
