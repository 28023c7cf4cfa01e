/*
 * Loads the member's transfer requests once when the page is created and turns each into a card
 * item with its date, age and status word. The answer passes from the service through the loading
 * indicator into the history signal, and a failure ends in a toast. Opening a card and leaving for
 * the hub share one navigation helper. The hardware back button belongs to this page only between
 * its enter and leave hooks.
 */
import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular/nav-controller';
import { SessionService } from '../../core/session/session.service';
import { SessionKey } from '../../core/session/session-keys';
import { LoadingService } from '../../core/ui/loading.service';
import { ToastService } from '../../core/ui/toast.service';
import { SharedModule } from '../../shared/shared.module';
import { pageBackButton } from '../../core/ui/page-back-button';
import { ReplaceCurrencyPipe } from '../format/replace-currency.pipe';
import { readLocalDate } from '../format/winnings-date';
import { TransferService } from '../services/transfer.service';
import { StatusWord, TRANSFER_STATUS, TransferRequest, statusWord } from '../services/winnings.models';
import { MY_WINNINGS_ROUTE, transferDetailRoute } from '../winnings-routes';
import { AgeText, TransferAge, ageText, transferAge } from './transfer-age';

/** Whatever went wrong, the history says so in these words. */
export const HISTORY_ERROR = 'Ha ocurrido un error 500';

export interface HistoryItem extends TransferRequest, TransferAge {
  created: Date;
  age: AgeText;
  /**
   * Absent when the status has no word, so whatever shows an item must cope without it.
   */
  word?: StatusWord;
}

/** The member's transfer requests as cards: status, age and amount; a card opens its detail. */
@Component({
  selector: 'app-transfer-history',
  templateUrl: './transfer-history.page.html',
  styleUrls: ['./transfer-history.page.scss'],
  imports: [SharedModule, ReplaceCurrencyPipe],
})
export class TransferHistoryPage implements OnInit {
  private readonly transfers = inject(TransferService);
  private readonly loading = inject(LoadingService);
  private readonly toasts = inject(ToastService);
  private readonly nav = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly backButton = pageBackButton(() => this.backNative());

  readonly history = signal<HistoryItem[]>([]);
  readonly typeCurrency = signal('');
  readonly nameZered = inject(SessionService).get(SessionKey.nameZered) ?? '';
  readonly backUrl = MY_WINNINGS_ROUTE;

  ngOnInit(): void {
    this.getTransferHistory();
  }

  ionViewDidEnter(): void {
    this.backButton.take();
  }

  /**
   * Ionic can keep a left page alive in its stack, so the button is released on leaving and not on
   * destruction.
   */
  ionViewWillLeave(): void {
    this.backButton.release();
  }

  getTransferHistory(): void {
    // Taken once before the request, so all cards of one load measure their age against the same
    // moment.
    const reference = new Date();
    this.loading
      .during(this.transfers.getHistoryTransferRequest())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (requests) => {
          this.typeCurrency.set('COP');
          this.history.set(requests.map((request) => historyItem(request, reference)));
        },
        // The signals are not touched here: after a failed first load the history stays empty and
        // the currency blank.
        error: (error: unknown) => {
          console.debug('transfer history', error);
          void this.toasts.createToastError(HISTORY_ERROR);
        },
      });
  }

  showDetailTransfer(id: number): void {
    this.navigate(transferDetailRoute(id));
  }

  backNative(): void {
    this.navigate(MY_WINNINGS_ROUTE);
  }

  private navigate(route: string): void {
    this.nav.navigateForward(route).catch((error: unknown) => console.error('navigation', route, error));
  }
}

export function historyItem(request: TransferRequest, reference: Date): HistoryItem {
  const created = readLocalDate(request.creationTime);
  const age = transferAge(created, reference);
  // The order matters: the fields written after the two spreads win over spread ones of the same
  // name, so age ends up as the text and not as the computed object.
  return { ...request, ...age, created, age: ageText(age), word: statusWord(TRANSFER_STATUS, request.status) };
}
