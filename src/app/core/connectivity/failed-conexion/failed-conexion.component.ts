/*
 * A page with one action: it runs a fixed wait inside the loading service and then asks the page
 * reload service to reload the current page.
 */
import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { PageReloadService } from '../../session/page-reload.service';
import { LoadingService } from '../../ui/loading.service';

export const RELOAD_DELAY_MS = 2000;

/** Shown when the phone has no connection or the server cannot be reached. */
@Component({
  selector: 'app-failed-conexion',
  templateUrl: './failed-conexion.component.html',
  styleUrls: ['./failed-conexion.component.scss'],
  imports: [IonContent, IonButton, TranslatePipe],
})
export class FailedConexionComponent {
  private readonly loading = inject(LoadingService);
  private readonly pageReload = inject(PageReloadService);

  async reload(): Promise<void> {
    // The inner promise is settled by the timer alone, without a look at the network, so the
    // reload comes no sooner than 2000 ms after the call.
    await this.loading.around(() => new Promise((settled) => setTimeout(settled, RELOAD_DELAY_MS)));
    this.pageReload.reloadCurrent();
  }
}
