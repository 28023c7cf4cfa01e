/*
 * Loads a member's balance and two lists of movements, holds them in signals and draws the balance
 * on a canvas with Chart.js. The three requests start together on init and succeed or fail
 * independently, so one failure leaves the other figures usable. The two lists feed one computed
 * set of cards, switched by the segment flag. Drawing needs both the balance and the canvas,
 * whichever comes first, so an early balance is parked until the view is ready. The hardware back
 * button is held only while the page is entered.
 */
import {
  AfterViewInit,
  Component,
  DestroyRef,
  ElementRef,
  OnDestroy,
  OnInit,
  ViewChild,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { SegmentChangeEventDetail } from '@ionic/angular';
import { ModalController } from '../../core/ui/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ArcElement, Chart, DoughnutController } from 'chart.js';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { SessionService } from '../../core/session/session.service';
import { LoadingService } from '../../core/ui/loading.service';
import { SharedModule } from '../../shared/shared.module';
import { pageBackButton } from '../../core/ui/page-back-button';
import { DetailMovementPage } from '../detail-movement/detail-movement.page';
import { ReplaceCurrencyPipe } from '../format/replace-currency.pipe';
import { WinningsDatePipe } from '../format/winnings-date.pipe';
import { moneyMagnitude } from '../format/money-format';
import { CommissionsService } from '../services/commissions.service';
import { AvailableMovement, ExchangeMovement, GeneralBalance, zeroBalance } from '../services/winnings.models';
import { MY_WINNINGS_ROUTE } from '../winnings-routes';
import { CHART_BORDER, CHART_SEGMENTS, chartConfiguration } from './commissions-chart';
import { MovementCard, MovementKind, availableCard, exchangeCard } from './movement-cards';

// Chart.js needs the parts of a chart registered before use; without the controller and the arc
// element, creating the doughnut would throw.
Chart.register(DoughnutController, ArcElement);

/**
 * Only this value selects the list in transit; `segmentChanged` treats every other value,
 * undefined included, as the transferable list.
 */
export const INCOMING_SEGMENT = 'incoming';
export const TRANSFERABLE_SEGMENT = 'transferable';

/** The member's commissions: the balance as a doughnut with its legend, and the two lists of movements. */
@Component({
  selector: 'app-commissions',
  templateUrl: './commissions.page.html',
  styleUrls: ['./commissions.page.scss'],
  imports: [SharedModule, ReplaceCurrencyPipe, WinningsDatePipe],
})
export class CommissionsPage implements OnInit, AfterViewInit, OnDestroy {
  private readonly commissions = inject(CommissionsService);
  private readonly loading = inject(LoadingService);
  private readonly modals = inject(ModalController);
  private readonly nav = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * The arrow function puts off the call to `backNative` until the button is pressed. Nothing is
   * taken over until `ionViewDidEnter`.
   */
  private readonly backButton = pageBackButton(() => this.backNative());
  @ViewChild('chartCanvas') private canvas?: ElementRef<HTMLCanvasElement>;
  /** A balance that arrived before the canvas was there, drawn once it is. */
  private toDraw: GeneralBalance | null = null;
  private chart?: Chart<'doughnut', number[], string>;
  /**
   * True from the tap until the modal is presented or has failed; it guards `showDetail` against
   * overlapping calls.
   */
  private detailOpening = false;

  readonly zeredId = inject(SessionService).memberId();
  readonly backUrl = MY_WINNINGS_ROUTE;
  /**
   * Starts from a zero balance rather than null, so the figures can be read before the answer and
   * stay at zero if the request fails.
   */
  readonly generalBalance = signal<GeneralBalance>(zeroBalance());
  /**
   * Empty until a balance arrives, then set together with it.
   */
  readonly typeCurrency = signal('');
  readonly listMovementsAvailable = signal<AvailableMovement[]>([]);
  readonly listMovementsExchange = signal<ExchangeMovement[]>([]);
  /** The movements panel is open. */
  readonly stateMovements = signal(false);
  /** The list shown is that of the movements in transit. */
  readonly changeSegment = signal(false);

  protected readonly segments = CHART_SEGMENTS;
  protected readonly border = CHART_BORDER;
  protected readonly upIcon = chevronUp;
  protected readonly downIcon = chevronDown;
  /**
   * Recomputed when the segment flag or the list it selects changes. With the flag set and one
   * exchange movement of id 81 and status 0, it gives a single 'incomming' card on the right side;
   * with the flag cleared, the available movements are mapped instead.
   */
  protected readonly cards = computed<MovementCard[]>(() =>
    this.changeSegment()
      ? this.listMovementsExchange().map(exchangeCard)
      : this.listMovementsAvailable().map(availableCard),
  );
  protected readonly magnitude = moneyMagnitude;

  ngOnInit(): void {
    this.getGeneralBalance();
    this.getBalanceAvailable();
    this.getBalanceExchange();
  }

  ngAfterViewInit(): void {
    // The view query is resolved by now, so a balance that came during init can be drawn. With
    // nothing parked, the chart waits for the answer.
    if (this.toDraw) this.generateCharts(this.toDraw);
  }

  ionViewDidEnter(): void {
    // Taken on entering and released on leaving, because Ionic can keep a page alive under another
    // one; tying this to creation and destruction would leave the handler active while a different
    // page is shown.
    this.backButton.take();
  }

  ionViewWillLeave(): void {
    this.backButton.release();
  }

  ngOnDestroy(): void {
    // Releases the canvas and the listeners Chart.js holds. The optional call covers a page closed
    // before any chart was made.
    this.chart?.destroy();
    this.chart = undefined;
  }

  /** The overlay waits for the balance alone. */
  getGeneralBalance(): void {
    // The destroy reference is passed explicitly because this runs from `ngOnInit`, outside an
    // injection context, where `takeUntilDestroyed` could not find it by itself.
    this.loading
      .during(this.commissions.getBalanceGeneral())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (balance) => {
          // An empty answer keeps the zero balance and the blank currency, and draws nothing.
          if (!balance) return;
          this.generalBalance.set(balance);
          this.typeCurrency.set('COP');
          this.generateCharts(balance);
        },
        error: (error: unknown) => console.debug('balance', error),
      });
  }

  getBalanceAvailable(): void {
    this.commissions
      .getAvailableBalance()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (list) => this.listMovementsAvailable.set(list),
        // A failure is only logged; the list keeps its previous content, which is empty on the
        // first load.
        error: (error: unknown) => console.debug('transferable movements', error),
      });
  }

  getBalanceExchange(): void {
    this.commissions
      .getExchangeBalance()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (list) => this.listMovementsExchange.set(list),
        error: (error: unknown) => console.debug('movements in transit', error),
      });
  }

  /**
   * Opens or closes the panel. Each opening starts on the transferable list, so that the segment control, made
   * anew with "TRANSFERIBLE" chosen, and the list under it always agree.
   */
  changeState(): void {
    const opening = !this.stateMovements();
    // Reset before the panel is shown, and only on opening: closing leaves the choice as it is,
    // since the next opening clears it anyway.
    if (opening) this.changeSegment.set(false);
    this.stateMovements.set(opening);
  }

  segmentChanged(event: CustomEvent<SegmentChangeEventDetail>): void {
    this.changeSegment.set(event.detail.value === INCOMING_SEGMENT);
  }

  async showDetail(kind: MovementKind, id: number): Promise<void> {
    // A second tap while the modal opens would stack another one.
    if (this.detailOpening) return;
    // Set before the first await, so a second tap handled while `create` is pending already sees
    // it.
    this.detailOpening = true;
    try {
      const modal = await this.modals.create({
        component: DetailMovementPage,
        cssClass: 'modal-filter',
        componentProps: { typeMovement: kind, id },
      });
      await modal.present();
    } catch (error) {
      console.error('movement detail', error);
    } finally {
      // Cleared on success and failure alike; otherwise one failed modal would block every later
      // detail.
      this.detailOpening = false;
    }
  }

  backNative(): void {
    this.nav.navigateForward(MY_WINNINGS_ROUTE).catch((error: unknown) => console.error('navigation', error));
  }

  /** Draws with the figures of this moment; no chart where the canvas has no drawing context (no canvas support). */
  generateCharts(balance: GeneralBalance): void {
    // Undefined until the view query is resolved. A balance that comes before then is parked in
    // `toDraw`, and `ngAfterViewInit` calls this method again with it.
    const canvas = this.canvas?.nativeElement;
    if (!canvas) {
      this.toDraw = balance;
      return;
    }
    // The canvas is there, so nothing stays parked, even when the missing context ends the method
    // two steps later.
    this.toDraw = null;
    const context = canvas.getContext('2d');
    if (!context) return;
    // Chart.js refuses a second chart on a canvas still in use, so the old one has to go before
    // the new one is made.
    this.chart?.destroy();
    this.chart = new Chart(context, chartConfiguration(balance));
  }
}
