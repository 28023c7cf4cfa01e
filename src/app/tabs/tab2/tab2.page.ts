import { Component, OnDestroy, inject } from '@angular/core';
import { APP_LIFECYCLE } from '../../core/platform/app-lifecycle';
import { BackButtonBlock } from '../back-button-block';

/** A tab without a button; nothing in the app leads to it. */
@Component({
  selector: 'app-tab2',
  templateUrl: './tab2.page.html',
  standalone: false,
})
export class Tab2Page implements OnDestroy {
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
