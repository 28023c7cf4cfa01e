/*
 * Turns the code in the reference channel into a title key and a text, held in one signal.
 */
import { Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ParametricService } from '../../../core/reference/parametric.service';
import { SharedModule } from '../../../shared/shared.module';
import { ACCOUNT_SETTINGS_ROUTE } from '../../profiles-routes';
import { legalView } from '../legal-text';

/** One legal text of the administration backend; which one comes through the reference channel, not the route. */
@Component({
  selector: 'app-modal-legal-info-mv',
  templateUrl: './modal-legal-info-mv.page.html',
  styleUrls: ['./modal-legal-info-mv.page.scss'],
  imports: [SharedModule],
})
export class ModalLegalInfoMvPage {
  private readonly parametric = inject(ParametricService);
  readonly backUrl = ACCOUNT_SETTINGS_ROUTE;
  /**
   * toSignal subscribes while the page is created and unsubscribes when it is destroyed. Until the
   * first emission the view has an empty title and text.
   */
  readonly view = toSignal(
    legalView(this.parametric.$getObjectSource, (code) => this.parametric.getParametricMessage(code)),
    { initialValue: { titleKey: '', text: '' } },
  );
}
