/*
 * Reports a code that has lapsed and leads the member back to the channel choice. The page's own
 * action and the hardware back button share one navigation, to a route built once from the
 * `activate` and `password` segments of the current route. The back button is held only while the
 * view is entered.
 */
import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { alertCircleOutline } from 'ionicons/icons';
import { LOGO_VERSION, resourceUrl } from '../../core/media/resource-url';
import { pageBackButton } from '../../core/ui/page-back-button';
import { OFF, isOn, selectRoute } from '../auth-routes';

/** The code was not verified in time: the member asks for another one from the channel choice. */
@Component({
  selector: 'app-code-invalid',
  templateUrl: './code-invalid.page.html',
  styleUrls: ['./code-invalid.page.scss'],
  standalone: false,
})
export class CodeInvalidPage {
  private readonly nav = inject(NavController);
  private readonly backButton = pageBackButton(() => void this.sendNewCode());

  private readonly params = inject(ActivatedRoute).snapshot.paramMap;
  /**
   * A segment absent from the route reads as OFF, so the back route is built from texts even then.
   */
  private readonly activate = this.params.get('activate') ?? OFF;
  readonly activation = isOn(this.activate);
  readonly backRoute = selectRoute(this.activate, this.params.get('password') ?? OFF);

  protected readonly logo = resourceUrl(LOGO_VERSION);
  protected readonly alertIcon = alertCircleOutline;

  ionViewDidEnter(): void {
    this.backButton.take();
  }

  ionViewWillLeave(): void {
    this.backButton.release();
  }

  sendNewCode(): Promise<boolean> {
    return this.nav.navigateForward(this.backRoute);
  }
}
