/*
 * Shows the member's greeting and balance and leads on to the other winnings pages. Name, id and
 * buttons are fixed when the page is built, while the balance is requested again on each entry and
 * kept in signals. An answer also passes the account's blocked state to the commissions service,
 * outside this page. The hardware back button is held only between entering and leaving, and both
 * it and the hub's buttons go through one navigation method.
 */
import { Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular/nav-controller';
import { resourceUrl } from '../../core/media/resource-url';
import { SessionService } from '../../core/session/session.service';
import { SessionKey } from '../../core/session/session-keys';
import { AlertService } from '../../core/ui/alert.service';
import { LoadingService } from '../../core/ui/loading.service';
import { SharedModule } from '../../shared/shared.module';
import { pageBackButton } from '../../core/ui/page-back-button';
import { ReplaceCurrencyPipe } from '../format/replace-currency.pipe';
import { CommissionsService } from '../services/commissions.service';
import { GeneralBalance, zeroBalance } from '../services/winnings.models';
import { HOME_ROUTE } from '../winnings-routes';
import { HubButton, firstName, shownButtons } from './hub-buttons';

const INFO_HEADER = '¿Qué debes tener en cuenta sobre tus ganancias?';
/**
 * The text carries its own line breaks and bold tags, so it has to be shown as HTML.
 */
const INFO_MESSAGE =
  'Se verán reflejadas en dinero, así:<br><br>' +
  '<b>En camino:</b> Hace referencia a las compras que fueron confirmadas pero cuya comisión no ha sido pagada por el aliado.<br>' +
  '<b>Transferible:</b> Es el dinero habilitado que puedes pasar a tu cuenta bancaria.<br>' +
  '<b>Solicitado:</b> Es la cantidad de dinero transferible que solicitas para pasar a tu cuenta bancaria.<br>' +
  '<b>Total:</b> Es la suma de todo el dinero que tienes.';

/** The entry to the winnings: greeting, member id and photo, the balance on every appearance, and the ways on. */
@Component({
  selector: 'app-my-winnings',
  templateUrl: './my-winnings.page.html',
  styleUrls: ['./my-winnings.page.scss'],
  imports: [SharedModule, ReplaceCurrencyPipe],
})
export class MyWinningsPage {
  private readonly commissions = inject(CommissionsService);
  private readonly loading = inject(LoadingService);
  private readonly alerts = inject(AlertService);
  private readonly nav = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly session = inject(SessionService);
  private readonly backButton = pageBackButton(() => this.backNative());

  readonly nameZered = firstName(this.session.get(SessionKey.nameZered));
  readonly zeredId = this.session.memberId();
  readonly backUrl = HOME_ROUTE;
  /**
   * Starts at zeros, so there are figures to read before the first answer; a later failed request
   * leaves the last ones standing.
   */
  readonly generalBalance = signal<GeneralBalance>(zeroBalance());
  readonly typeCurrency = signal('');
  /** Keeps the figures and the ways to the commissions and the history off the page; nothing changes it. */
  readonly hideItem = true;
  /**
   * Worked out once, which is enough because `hideItem` is constant. Each button is copied with
   * its picture's address, leaving the shared `HUB_BUTTONS` entries untouched.
   */
  protected readonly buttons = shownButtons(this.hideItem).map((button) => ({
    ...button,
    picture: resourceUrl(button.icon),
  }));
  protected readonly titlePicture = resourceUrl('img/Finanzas.svg');

  /**
   * Ionic keeps a page alive in its stack and enters it again without rebuilding it, so a request
   * made in the constructor would leave an old balance on return.
   */
  ionViewWillEnter(): void {
    this.getGeneralBalance();
  }

  /**
   * Paired with the release in `ionViewWillLeave`: without it, this kept page would go on
   * answering the back button while another page is in front.
   */
  ionViewDidEnter(): void {
    this.backButton.take();
  }

  ionViewWillLeave(): void {
    this.backButton.release();
  }

  /**
   * Wraps the request in the loading overlay and ends the subscription with the page. `destroyRef`
   * is passed explicitly because this runs outside an injection context.
   */
  getGeneralBalance(): void {
    this.loading
      .during(this.commissions.getBalanceGeneral())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (balance) => {
          // An answer without a body changes nothing.
          if (!balance) return;
          // Written on each answer with a body, true or false, so an account that is no longer
          // blocked replaces the earlier state.
          this.commissions.accountBlocked(balance.isAccountBlocked);
          this.generalBalance.set(balance);
          this.typeCurrency.set('COP');
        },
        // A failure is only logged; balance, currency code and blocked state keep their earlier
        // values.
        error: (error: unknown) => console.debug('balance', error),
      });
  }

  async alertInfoWinnings(): Promise<void> {
    await this.alerts.createAlert(INFO_HEADER, INFO_MESSAGE, '', true, [{ text: 'ACEPTAR', role: 'cancel' }]);
  }

  /** toComissions, toTransferMoney, toHistory and toReports: each button goes to its route by URL. */
  protected open(button: HubButton): void {
    this.navigate(button.route);
  }

  /**
   * Going back is also a forward navigation to the home route, so it does not depend on which page
   * came before.
   */
  backNative(): void {
    this.navigate(HOME_ROUTE);
  }

  /**
   * Catches a rejected navigation here, since the callers do not wait for the result and it would
   * otherwise surface as an unhandled rejection.
   */
  private navigate(route: string): void {
    this.nav.navigateForward(route).catch((error: unknown) => console.error('navigation', route, error));
  }
}
