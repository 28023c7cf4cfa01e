import { Component, DestroyRef, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ProfileService } from '../../core/member/profile.service';
import { DataBaseService } from '../../core/store/data-base.service';
import { pageBackButton } from '../../core/ui/page-back-button';
import { NotificationsComponent } from './notifications/notifications.component';

/** The notifications tab: the header with the logo over the member's notifications. */
@Component({
  selector: 'app-tab4',
  templateUrl: './tab4.page.html',
  standalone: false,
})
export class Tab4Page {
  private readonly profiles = inject(ProfileService);
  private readonly store = inject(DataBaseService);
  private readonly destroyRef = inject(DestroyRef);
  /** The back button does nothing on this tab. */
  private readonly backButton = pageBackButton();
  private readonly list = viewChild.required(NotificationsComponent);

  readonly countContactsSQLite = signal(0);
  readonly importPage = signal(false);

  constructor() {
    this.refreshCounts();
  }

  ionViewWillEnter(): void {
    this.refreshCounts();
  }

  ionViewDidEnter(): void {
    this.refreshCounts();
    this.backButton.take();
    this.list().getAll();
  }

  ionViewWillLeave(): void {
    this.backButton.release();
  }

  private refreshCounts(): void {
    this.getDataZered();
    void this.getCountContactsSqlLite();
  }

  /** A failed request leaves `importPage` as it was. */
  getDataZered(): void {
    this.profiles
      .getInfoZeredByEmail()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (record) => {
          if (record && typeof record === 'object') this.importPage.set(record.countContacts === 0);
        },
        error: () => undefined,
      });
  }

  async getCountContactsSqlLite(): Promise<void> {
    try {
      const { count } = await this.store.getCountContacts();
      this.countContactsSQLite.set(count);
    } catch (error) {
      console.debug('getCountContacts', error);
    }
  }
}
