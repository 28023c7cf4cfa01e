/*
 * Offers one way out, back to the winnings hub; it takes no input and makes no request, so the
 * page embedding it decides when it appears.
 */
import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { resourceUrl } from '../../../core/media/resource-url';
import { SharedModule } from '../../../shared/shared.module';
import { MY_WINNINGS_ROUTE } from '../../winnings-routes';

/** Shown in place of the transfer form while the member's bank account is being updated. */
@Component({
  selector: 'app-update-bank-account',
  templateUrl: './update-bank-account.component.html',
  styleUrls: ['./update-bank-account.component.scss'],
  imports: [SharedModule],
})
export class UpdateBankAccountComponent {
  private readonly nav = inject(NavController);
  protected readonly picture = resourceUrl('icons/bank-block.svg');

  back(): void {
    // The method returns nothing to its caller, so a rejected navigation has to be caught and
    // logged here.
    this.nav.navigateBack(MY_WINNINGS_ROUTE).catch((error: unknown) => console.error('navigation', error));
  }
}
