/*
 * Shows the end screen of a group and handles its two exits. Both end in `leave`, which navigates
 * and then dismisses the modal. The way to the offer first asks MemoryService for the offer's
 * information; if that fails or lacks a thematic code, the member sees a toast and goes to the
 * missions hub instead.
 */
import { Component, OnInit, inject, input } from '@angular/core';
import { ModalController } from '../../core/ui/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom } from 'rxjs';
import { MemoryService } from '../../core/memory/memory.service';
import { resourceUrl } from '../../core/media/resource-url';
import { Texts } from '../../core/ui/texts';
import { ToastService } from '../../core/ui/toast.service';
import { SharedModule } from '../../shared/shared.module';
import { MISSIONS_HUB_ROUTE, offerShareRoute } from '../memory-routes';
import { finishHasOffer } from './finish-offer';

/** Congratulates the member on a finished group: back to the missions, or on to the group's offer. */
@Component({
  selector: 'app-finish',
  templateUrl: './finish.page.html',
  styleUrls: ['./finish.page.scss'],
  imports: [SharedModule],
})
export class FinishPage implements OnInit {
  private readonly memory = inject(MemoryService);
  private readonly modals = inject(ModalController);
  private readonly nav = inject(NavController);
  private readonly toast = inject(ToastService);
  private readonly texts = inject(Texts);

  readonly titleGroup = input<string>('');
  readonly offerId = input<number | string>('');
  protected readonly picture = resourceUrl('img/Grupo.svg');
  hasOffer = false;
  private leaving = false;

  ngOnInit(): void {
    // Inputs have their bound values from here on, not in the constructor. An id of '' or '0'
    // gives false, '12' gives true.
    this.hasOffer = finishHasOffer(this.offerId());
  }

  /** SALIR: to the missions hub; opened as the route page, there is no modal to close. */
  async dissmiss(): Promise<void> {
    await this.leave(['/', ...MISSIONS_HUB_ROUTE.split('/')], 'back');
  }

  async offerRedirection(): Promise<void> {
    // A second tap while the offer's information is being fetched is ignored.
    if (this.leaving) return;
    this.leaving = true;
    try {
      const info = await firstValueFrom(this.memory.getMemoryJoggerInformation(this.offerId()));
      // Thrown into the catch below, so an unusable answer ends like a failed request.
      if (!info || typeof info.thematicCode !== 'string') throw new Error('No offer information.');
      this.leaving = false;
      await this.leave(offerShareRoute(info.thematicCode, info.thematicDescription ?? '', info.id), 'forward');
    } catch (error) {
      console.debug('getMemoryJoggerInformation', error);
      this.leaving = false;
      void this.toast.createToastError(this.texts.text('page.memory.questions.offerNotFound'));
      await this.dissmiss();
    }
  }

  /** The navigation starts first; the modal closes after it, leaving the summary beneath behind. */
  private async leave(route: string[], direction: 'forward' | 'back'): Promise<void> {
    const navigation = direction === 'forward' ? this.nav.navigateForward(route) : this.nav.navigateRoot(route);
    // A failed navigation is logged and goes no further, so the modal still closes.
    await navigation.catch((error: unknown) => console.error('navigation', error));
    // Ionic rejects when no modal is open, as on the route page; that is no failure here.
    await this.modals.dismiss().catch(() => false);
  }
}
