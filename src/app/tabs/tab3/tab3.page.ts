import { Component } from '@angular/core';
import { pageBackButton } from '../../core/ui/page-back-button';

/** The profile tab: the header with the logo over the member's profile card. */
@Component({
  selector: 'app-tab3',
  templateUrl: './tab3.page.html',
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
