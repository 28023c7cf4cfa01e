import { Component, Type, inject, signal } from '@angular/core';
import { PROFILE_TAB_BODY } from '../../core/navigation/profile-tab';
import { pageBackButton } from '../../core/ui/page-back-button';

/** The profile tab: the header with the logo over the member's profile page. */
@Component({
  selector: 'app-tab3',
  templateUrl: './tab3.page.html',
  standalone: false,
})
export class Tab3Page {
  /** The start of the member's way: going back would leave the signed-in area. */
  private readonly backButton = pageBackButton();
  protected readonly body = signal<Type<unknown> | undefined>(undefined);

  constructor() {
    inject(PROFILE_TAB_BODY)()
      .then((page) => this.body.set(page))
      .catch((error: unknown) => console.error('profile tab', error));
  }

  ionViewDidEnter(): void {
    this.backButton.take();
  }

  ionViewWillLeave(): void {
    this.backButton.release();
  }
}
