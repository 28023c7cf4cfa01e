import { Component, DestroyRef, OnDestroy, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { EMPTY, Subject, catchError, filter, switchMap } from 'rxjs';
import { APP_LIFECYCLE } from '../../core/platform/app-lifecycle';
import { ChangesControlService } from '../../core/changes/changes-control.service';
import type { ZeredProfile } from '../../core/member/zered-profile';
import { ProfileService } from '../../core/member/profile.service';
import { BackButtonBlock } from '../back-button-block';

/** The home tab: the page header and the home menu, with the member's record kept fresh for the menu. */
@Component({
  selector: 'app-tab1',
  templateUrl: './tab1.page.html',
  standalone: false,
})
export class Tab1Page implements OnDestroy {
  private readonly profiles = inject(ProfileService);
  private readonly backButton = new BackButtonBlock(inject(APP_LIFECYCLE));
  private readonly loads = new Subject<void>();

  /** The member's record of the last load; not set until the first answer. */
  readonly dataZered = signal<ZeredProfile | null | undefined>(undefined);
  /** The record says that the server holds no contact of the member; not set until the first answer. */
  readonly isDisabled = signal<boolean | undefined>(undefined);

  constructor() {
    const destroyRef = inject(DestroyRef);
    // A later load wins over an earlier one still under way, whichever answers last.
    this.loads
      .pipe(
        switchMap(() => this.profiles.getInfoZeredByEmail().pipe(catchError(() => EMPTY))),
        takeUntilDestroyed(destroyRef),
      )
      .subscribe((record) => {
        this.dataZered.set(record);
        this.isDisabled.set(record?.countContacts === 0);
      });
    inject(ChangesControlService)
      .changesMenu.pipe(
        filter((changed) => changed === true),
        takeUntilDestroyed(destroyRef),
      )
      .subscribe(() => this.getDataZered());
  }

  getDataZered(): void {
    this.loads.next();
  }

  ionViewWillEnter(): void {
    this.getDataZered();
  }

  ionViewDidEnter(): void {
    this.backButton.take();
  }

  ionViewWillLeave(): void {
    this.backButton.release();
  }

  ngOnDestroy(): void {
    this.backButton.release();
  }
}
