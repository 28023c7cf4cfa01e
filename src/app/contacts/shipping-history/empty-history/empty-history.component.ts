import { Component, inject } from '@angular/core';
import { ModalController } from '../../../core/ui/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { resourceUrl } from '../../../core/media/resource-url';
import { SHARE_ROUTE } from '../../../core/navigation/app-routes';
import { SharedModule } from '../../../shared/shared.module';

/** What the sharing history shows when nothing was sent to the contact: the way to the share hub. */
@Component({
  selector: 'app-empty-history',
  templateUrl: './empty-history.component.html',
  styleUrls: ['./empty-history.component.scss'],
  imports: [SharedModule],
})
export class EmptyHistoryComponent {
  private readonly nav = inject(NavController);
  private readonly modals = inject(ModalController);

  protected readonly picture = resourceUrl('img/No-find.svg');

  protected async share(): Promise<void> {
    await this.nav.navigateForward(SHARE_ROUTE).catch((error: unknown) => console.error('navigation', error));
    // Shown as a page of its own path there is no modal to close.
    await this.modals.dismiss().catch(() => undefined);
  }
}
