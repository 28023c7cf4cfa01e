import { Component, inject } from '@angular/core';
import { ModalController } from '../../../core/ui/modal-controller';
import { loggingOn, setLogging } from '../../../core/member/logging-switch';
import { SessionService } from '../../../core/session/session.service';
import { APP_SETTINGS } from '../../../core/settings/app-settings';
import { SharedModule } from '../../../shared/shared.module';
import { ACCOUNT_SETTINGS_ROUTE } from '../../profiles-routes';
import { LicensesPage } from './licenses/licenses.page';

/** The page's own version text; the `version` setting shown at the sign-in is not this one. */
export const APP_VERSION_TEXT = '2.3.7 [Beta]';

/** The app's name, version and year, the switch of remote logging, and the licences. */
@Component({
  selector: 'app-app-version',
  templateUrl: './app-version.page.html',
  styleUrls: ['./app-version.page.scss'],
  imports: [SharedModule],
})
export class AppVersionPage {
  private readonly session = inject(SessionService);
  private readonly modals = inject(ModalController);
  readonly urlStorageResources = inject(APP_SETTINGS).blobStorageResources;
  readonly backUrl = `/${ACCOUNT_SETTINGS_ROUTE}`;
  readonly version = APP_VERSION_TEXT;
  readonly year = new Date().getFullYear();
  readonly logsEnabled = loggingOn(this.session);

  changeLogs(event: Event): void {
    setLogging(this.session, (event as CustomEvent<{ checked: boolean }>).detail.checked === true);
  }

  async openLicenses(): Promise<void> {
    const modal = await this.modals.create({ component: LicensesPage });
    await modal.present();
  }
}
