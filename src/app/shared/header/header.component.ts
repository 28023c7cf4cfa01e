import { Component, DestroyRef, EventEmitter, Input, OnChanges, OnInit, Output, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import type { AlertButton } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { chevronBack, helpCircleOutline } from 'ionicons/icons';
import { take } from 'rxjs';
import { resourceUrl } from '../../core/media/resource-url';
import { APP_SETTINGS } from '../../core/settings/app-settings';
import { EXTERNAL_LINKS } from '../../core/platform/external-links';
import { NETWORK_STATUS } from '../../core/platform/network-status';
import { AlertService } from '../../core/ui/alert.service';

export const NO_CONNECTION_ROUTE = '/no-connection';
export const MISSIONS_HUB_ROUTE = 'memory/organize-your-contacts';
export const HOW_TO_USE_PAGE = 'aprende-a-usar-la-zered-app/';
export const HOW_TO_USE_CLASS = 'how-to-use';

interface HowToUseTexts {
  useApp?: string;
  useAppDescription?: string;
  seeTutorial?: string;
}

/** An alert text a page may leave without any value (not even the empty text): that alert then has none. */
type AlertText = string | null | undefined;

/** The bar at the top of most pages: back arrow or help button, title, logo and the star. */
@Component({
  selector: 'app-header',
  templateUrl: './header.component.html',
  styleUrls: ['./header.component.scss'],
  imports: [IonHeader, IonToolbar, IonIcon],
})
export class HeaderComponent implements OnChanges, OnInit {
  private readonly nav = inject(NavController);
  private readonly modals = inject(ModalController);
  private readonly alerts = inject(AlertService);
  private readonly translate = inject(TranslateService);
  private readonly network = inject(NETWORK_STATUS);
  private readonly links = inject(EXTERNAL_LINKS);
  private readonly settings = inject(APP_SETTINGS);
  private readonly destroyRef = inject(DestroyRef);
  private inputsSeen = false;

  @Input() backIcon = false;
  @Input() title = false;
  @Input() titleText = '';
  @Input() logo = false;
  @Input() toBack = '';
  @Input() isModal = false;
  @Input() backActionGlobal = false;
  @Input() showAlert = false;
  @Input() fromMemory = false;
  @Input() alertHeader: AlertText = '';
  @Input() alertMessage: AlertText = '';
  @Input() alertClass: AlertText = '';
  @Input() alertButton: AlertButton | null | undefined;
  /** Set by the home tab; the header does nothing with it. */
  @Input() fromMain = false;
  @Output() readonly backAction = new EventEmitter<void>();

  protected readonly headerPicture = resourceUrl('img/header.svg');
  protected readonly starPicture = resourceUrl('img/star.svg');
  protected readonly backArrow = chevronBack;
  protected readonly helpIcon = helpCircleOutline;
  private defaultButton?: AlertButton;

  ngOnChanges(): void {
    this.inputsSeen = true;
    this.leaveWhenOffline();
  }

  ngOnInit(): void {
    // A page that binds no input never triggers ngOnChanges; its header is built all the same.
    if (!this.inputsSeen) this.leaveWhenOffline();
    this.translate
      .get('page.auth')
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe((value: unknown) => this.fillHowToUseDefaults((value ?? {}) as HowToUseTexts));
  }

  /** The back arrow. */
  async onBack(): Promise<void> {
    if (this.showAlert && !this.fromMemory) {
      await this.alerts.createAlertYesOrNo(
        withoutValue(this.alertHeader),
        withoutValue(this.alertMessage),
        withoutValue(this.alertClass),
        true,
        this.actionButton(),
      );
      return;
    }
    if (this.fromMemory) {
      await this.nav.navigateForward(MISSIONS_HUB_ROUTE);
      return;
    }
    await this.back();
  }

  /** The help button: how to use the app. */
  async onHelp(): Promise<void> {
    await this.alerts.createAlertCancel(
      withoutValue(this.alertHeader),
      withoutValue(this.alertMessage),
      withoutValue(this.alertClass),
      true,
      this.actionButton(),
    );
  }

  private async back(): Promise<void> {
    this.backAction.emit();
    if (this.isModal) {
      await this.modals.dismiss().catch(() => false);
      return;
    }
    if (!this.backActionGlobal) await this.nav.navigateForward(this.toBack);
  }

  /**
   * Reloading the app while offline would bring the same header back and reload again for as long as the phone
   * stays offline; the no-connection page reloads only when the member asks.
   */
  private leaveWhenOffline(): void {
    if (!this.network.isOnline()) void this.nav.navigateForward(NO_CONNECTION_ROUTE);
  }

  private fillHowToUseDefaults(texts: HowToUseTexts): void {
    if (this.alertHeader === '') this.alertHeader = texts.useApp ?? '';
    if (this.alertMessage === '') this.alertMessage = texts.useAppDescription ?? '';
    if (this.alertClass === '') this.alertClass = HOW_TO_USE_CLASS;
    this.defaultButton = {
      text: texts.seeTutorial ?? '',
      handler: () => {
        this.links
          .openUrl(`${this.settings.dotCom}${HOW_TO_USE_PAGE}`)
          .catch((error: unknown) => console.debug('how to use', error));
      },
    };
    this.alertButton ??= this.defaultButton;
  }

  private actionButton(): AlertButton {
    return this.alertButton ?? this.defaultButton ?? { text: '' };
  }
}

/** The alert services take texts; an alert text left without value stays so, and Ionic then shows no such part. */
function withoutValue(text: AlertText): string {
  return (text ?? undefined) as string;
}
