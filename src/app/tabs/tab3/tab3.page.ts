import { Component } from '@angular/core';
import { pageBackButton } from '../../core/ui/page-back-button';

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
export class Tab3Page {
  /** The start of the member's way: going back would leave the signed-in area. */
  private readonly backButton = pageBackButton();

  ionViewDidEnter(): void {
    this.backButton.take();
  }

  ionViewWillLeave(): void {
    this.backButton.release();
  }
}
