import { Component, inject, input, signal } from '@angular/core';
import { ModalController } from '../../../core/ui/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { happyOutline } from 'ionicons/icons';
import type { SupportAnswer } from '../../../core/support/support.models';
import { APP_SETTINGS } from '../../../core/settings/app-settings';
import { pageBackButton } from '../../../core/ui/page-back-button';
import { SharedModule } from '../../../shared/shared.module';
import { BUG_REPORT_ROUTE, TECHNICAL_SUPPORT_ROUTE } from '../../profiles-routes';
import { BugReportPage } from '../bug-report/bug-report.page';

/** The member's answer to "¿Has resuelto el problema?"; it is sent nowhere. */
export type SolvedState = 'unanswered' | 'solved' | 'unsolved';

/** The answers of one question, the question whether they solved it, and the way to a bug report. */
@Component({
  selector: 'app-support-alert',
  templateUrl: './support-alert.page.html',
  styleUrls: ['./support-alert.page.scss'],
  imports: [SharedModule],
})
export class SupportAlertPage {
  private readonly modals = inject(ModalController);
  private readonly nav = inject(NavController);
  private readonly backButton = pageBackButton(() => this.navigate(TECHNICAL_SUPPORT_ROUTE));
  readonly urlStorageResources = inject(APP_SETTINGS).blobStorageResources;
  readonly description = input<string>();
  readonly code = input<string>();
  readonly answers = input<SupportAnswer[]>([]);
  readonly state = signal<SolvedState>('unanswered');
  protected readonly happy = happyOutline;

  ionViewDidEnter(): void {
    this.backButton.take();
  }

  ionViewWillLeave(): void {
    this.backButton.release();
  }

  /**
   * As a modal (opened from a question, with its area) the sheet closes and the bug report opens over the page
   * with that area chosen; opened by its route, it leads to the bug report's own route.
   */
  async report(): Promise<void> {
    const codeArea = this.code();
    if (codeArea === undefined) return this.navigate(BUG_REPORT_ROUTE);
    await this.modals.dismiss();
    const modal = await this.modals.create({ component: BugReportPage, componentProps: { codeArea } });
    await modal.present();
  }

  private navigate(route: string): void {
    this.nav.navigateForward(route).catch((error: unknown) => console.error('navigation', route, error));
  }
}
