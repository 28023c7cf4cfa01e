import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { TranslateService } from '@ngx-translate/core';
import { map } from 'rxjs';
import { SharedModule } from '../../shared/shared.module';
import { boldParts } from '../format/bold-parts';
import { TransferService } from '../services/transfer.service';
import { TransferRequest, transferProgress } from '../services/winnings.models';
import { TRANSFER_HISTORY_ROUTE } from '../winnings-routes';

/** One transfer request: its id, the amount as the backend sends it, a status bar and the standing note. */
@Component({
  selector: 'app-transfer-detail',
  templateUrl: './transfer-detail.page.html',
  styleUrls: ['./transfer-detail.page.scss'],
  imports: [SharedModule, IonProgressBar],
})
export class TransferDetailPage implements OnInit {
  private readonly transfers = inject(TransferService);
  private readonly destroyRef = inject(DestroyRef);

  readonly detailId = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';
  readonly detailShow = signal<TransferRequest | undefined>(undefined);
  readonly progress = signal(0);
  readonly backUrl = TRANSFER_HISTORY_ROUTE;
  /** The standing note on transfers, the same for every request. */
  protected readonly note = toSignal(
    inject(TranslateService)
      .stream('page.transfer.main.descriptionNote')
      .pipe(map((text: unknown) => boldParts(typeof text === 'string' ? text : ''))),
    { initialValue: [] },
  );

  ngOnInit(): void {
    this.getHistoryDetailById();
  }

  /** No overlay and no message: a failed request leaves the captions without values. */
  getHistoryDetailById(): void {
    this.transfers
      .getHisotryTransferById(this.detailId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (request) => {
          this.detailShow.set(request);
          this.progress.set(transferProgress(request.status));
        },
        error: (error: unknown) => console.debug('transfer request', error),
      });
  }
}
