import { Component, OnDestroy, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { alertCircleOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { LOGO_VERSION, resourceUrl } from '../../core/media/resource-url';
import { APP_LIFECYCLE } from '../../core/platform/app-lifecycle';
import { BACK_BUTTON_PRIORITY, OFF, isOn, selectRoute } from '../recovery/recovery-routes';

/** The code was not verified in time: the member asks for another one from the channel choice. */
@Component({
  selector: 'app-code-invalid',
  templateUrl: './code-invalid.page.html',
  styleUrls: ['./code-invalid.page.scss'],
  standalone: false,
})
export class CodeInvalidPage implements OnDestroy {
  private readonly nav = inject(NavController);
  private readonly lifecycle = inject(APP_LIFECYCLE);
  private backButton?: Subscription;

  private readonly params = inject(ActivatedRoute).snapshot.paramMap;
  private readonly activate = this.params.get('activate') ?? OFF;
  readonly activation = isOn(this.activate);
  readonly backRoute = selectRoute(this.activate, this.params.get('password') ?? OFF);

  protected readonly logo = resourceUrl(LOGO_VERSION);
  protected readonly alertIcon = alertCircleOutline;

  ionViewDidEnter(): void {
    this.backButton?.unsubscribe();
    this.backButton = this.lifecycle.onBackButton(BACK_BUTTON_PRIORITY, () => void this.sendNewCode());
  }

  ionViewWillLeave(): void {
    this.backButton?.unsubscribe();
    this.backButton = undefined;
  }

  ngOnDestroy(): void {
    this.backButton?.unsubscribe();
  }

  sendNewCode(): Promise<boolean> {
    return this.nav.navigateForward(this.backRoute);
  }
}
