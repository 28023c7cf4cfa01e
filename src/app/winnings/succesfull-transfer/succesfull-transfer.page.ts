import { Component, OnInit, inject, input, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { checkmarkCircleOutline } from 'ionicons/icons';
import { resourceUrl } from '../../core/media/resource-url';
import { SharedModule } from '../../shared/shared.module';
import { moneyFormat } from '../format/money-format';
import { MY_WINNINGS_ROUTE } from '../winnings-routes';

/**
 * A transfer request's success view. The transfer flow itself lands on the hub; this is the page of its own route,
 * which gives it no inputs, so both amounts show 0. It names no reference and no account: it is given neither.
 */
@Component({
  selector: 'app-succesfull-transfer',
  templateUrl: './succesfull-transfer.page.html',
  styleUrls: ['./succesfull-transfer.page.scss'],
  imports: [SharedModule],
})
export class SuccesfullTransferPage implements OnInit {
  private readonly nav = inject(NavController);

  /** The amount asked for. */
  readonly id = input(0);
  readonly remainingValue = input(0);
  readonly remaining = signal(0);
  protected readonly checkIcon = checkmarkCircleOutline;
  protected readonly finishPicture = resourceUrl('icons/transferir.svg');

  ngOnInit(): void {
    this.remaining.set(this.remainingValue() - this.id());
  }

  money(amount: number): string {
    return moneyFormat(amount, 'COP');
  }

  /** "Se generó una solicitud de transferencia para enviar $150.000,00. Este proceso puede tardar hasta 2 días hábiles." */
  summary(): string {
    return (
      `Se generó una solicitud de transferencia para enviar ${this.money(this.id())}. ` +
      'Este proceso puede tardar hasta 2 días hábiles.'
    );
  }

  finish(): void {
    this.nav.navigateForward(MY_WINNINGS_ROUTE).catch((error: unknown) => console.error('navigation', error));
  }
}
