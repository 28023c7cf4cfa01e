import { Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { EMPTY, Subject, catchError, filter, switchMap } from 'rxjs';
import { ChangesControlService } from '../../core/changes/changes-control.service';
import type { ZeredProfile } from '../../core/member/zered-profile';
import { ProfileService } from '../../core/member/profile.service';
import { pageBackButton } from '../../core/ui/page-back-button';

/** The home tab: the page header and the home menu, with the member's record kept fresh for the menu. */
@Component({
  selector: 'app-tab1',
  templateUrl: './tab1.page.html',
  standalone: false,
})
export class Tab1Page {
  private readonly profiles = inject(ProfileService);
  /** The start of the member's way: going back would leave the signed-in area. */
  private readonly backButton = pageBackButton();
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
}
