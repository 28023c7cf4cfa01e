import { Component, DestroyRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable } from 'rxjs';
import { LoadingService } from '../../core/ui/loading.service';
import { SharedModule } from '../../shared/shared.module';
import { CommissionsService } from '../services/commissions.service';
import { AvailableMovement, ExchangeMovement } from '../services/winnings.models';
import { COMMISSIONS_ROUTE } from '../winnings-routes';
import { DetailRow, availableRows, exchangeRows } from './detail-rows';

/** The kind the commissions page gives for a movement in transit; any other kind is a transferable movement. */
export const INCOMING_KIND = 'incomming';

/**
 * One commission movement as the member backend returns it by id: opened as a modal by the commissions page, or
 * by its route, where it has no movement to ask for and its arrow leads to the commissions.
 */
@Component({
  selector: 'app-detail-movement',
  templateUrl: './detail-movement.page.html',
  styleUrls: ['./detail-movement.page.scss'],
  imports: [SharedModule],
})
export class DetailMovementPage implements OnInit {
  private readonly commissions = inject(CommissionsService);
  private readonly loading = inject(LoadingService);
  private readonly destroyRef = inject(DestroyRef);

  readonly typeMovement = input('');
  readonly id = input<number | null>();

  readonly avilableResponse = signal<AvailableMovement | undefined>(undefined);
  readonly exchangeResponse = signal<ExchangeMovement | undefined>(undefined);
  readonly typeCurrency = signal('');
  protected readonly commissionsRoute = COMMISSIONS_ROUTE;
  /** Nothing shows under the header until the movement has arrived. */
  protected readonly rows = computed<DetailRow[]>(() => {
    const available = this.avilableResponse();
    if (available) return availableRows(available, this.typeCurrency());
    const exchange = this.exchangeResponse();
    return exchange ? exchangeRows(exchange, this.typeCurrency()) : [];
  });

  /** Opened with a movement to show, as the commissions page does; by its route it has none. */
  get isModal(): boolean {
    const id = this.id();
    return id !== undefined && id !== null;
  }

  ngOnInit(): void {
    const id = this.id();
    if (id === undefined || id === null) return;
    if (this.typeMovement() === INCOMING_KIND) {
      this.getMovementExchange(id);
    } else {
      this.getMovementAvailable(id);
    }
  }

  getMovementExchange(id: number): void {
    this.load(this.commissions.getExchangeBalanceById(id), (movement) => this.exchangeResponse.set(movement));
  }

  getMovementAvailable(id: number): void {
    this.load(this.commissions.getAvailableBalanceById(id), (movement) => this.avilableResponse.set(movement));
  }

  private load<T>(source: Observable<T>, keep: (movement: T) => void): void {
    this.loading
      .during(source)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (movement) => {
          keep(movement);
          this.typeCurrency.set('COP');
        },
        error: (error: unknown) => console.debug('movement', error),
      });
  }
}
