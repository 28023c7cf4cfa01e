import { Component } from '@angular/core';
import { pageBackButton } from '../../core/ui/page-back-button';

/** A tab without a button; nothing in the app leads to it. */
@Component({
  selector: 'app-tab2',
  templateUrl: './tab2.page.html',
  standalone: false,
})
export class Tab2Page {
  /** The start of the member's way: going back would leave the signed-in area. */
  private readonly backButton = pageBackButton();

  ionViewDidEnter(): void {
    this.backButton.take();
  }

  ionViewWillLeave(): void {
    this.backButton.release();
  }
}
