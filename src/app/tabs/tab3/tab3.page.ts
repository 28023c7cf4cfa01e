import { Component, OnDestroy, inject } from '@angular/core';
import { APP_LIFECYCLE } from '../../core/platform/app-lifecycle';
import { BackButtonBlock } from '../back-button-block';

/**
 * The profile tab. Until the profile page comes, it holds the member's photo, the part of that page that the
 * shared widgets already give.
 */
@Component({
  selector: 'app-tab3',
  templateUrl: './tab3.page.html',
  styleUrls: ['./tab3.page.scss'],
  standalone: false,
})
export class Tab3Page implements OnDestroy {
  private readonly backButton = new BackButtonBlock(inject(APP_LIFECYCLE));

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
