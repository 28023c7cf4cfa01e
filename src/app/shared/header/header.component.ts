import { Component, OnChanges, OnInit, inject, input, output } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '../../core/ui/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import type { AlertButton } from '@ionic/angular';
import { chevronBack, helpCircleOutline } from 'ionicons/icons';
import { resourceUrl } from '../../core/media/resource-url';
import { MISSIONS_HUB_ROUTE, NO_CONNECTION_ROUTE } from '../../core/navigation/app-routes';
import { APP_SETTINGS } from '../../core/settings/app-settings';
import { EXTERNAL_LINKS } from '../../core/platform/external-links';
import { NETWORK_STATUS } from '../../core/platform/network-status';
import { AlertService } from '../../core/ui/alert.service';
import { Texts } from '../../core/ui/texts';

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
  private readonly texts = inject(Texts);
  private readonly network = inject(NETWORK_STATUS);
  private readonly links = inject(EXTERNAL_LINKS);
  private readonly settings = inject(APP_SETTINGS);
  private inputsSeen = false;

  readonly backIcon = input(false);
  readonly title = input(false);
  readonly titleText = input('');
  readonly logo = input(false);
  readonly toBack = input('');
  readonly isModal = input(false);
  readonly backActionGlobal = input(false);
  readonly showAlert = input(false);
  readonly fromMemory = input(false);
  /** The empty text (the default) stands for the how-to-use text. */
  readonly alertHeader = input<AlertText>('');
  readonly alertMessage = input<AlertText>('');
  readonly alertClass = input<AlertText>('');
  readonly alertButton = input<AlertButton | null | undefined>(undefined);
  /** Set by the home tab; the header does nothing with it. */
  readonly fromMain = input(false);
  readonly backAction = output<void>();

  protected readonly headerPicture = resourceUrl('img/header.svg');
  protected readonly starPicture = resourceUrl('img/star.svg');
  protected readonly backArrow = chevronBack;
  protected readonly helpIcon = helpCircleOutline;

  ngOnChanges(): void {
    this.inputsSeen = true;
    this.leaveWhenOffline();
  }

  ngOnInit(): void {
    // A page that binds no input never triggers ngOnChanges; its header is built all the same.
    if (!this.inputsSeen) this.leaveWhenOffline();
  }

  /** The back arrow. */
  async onBack(): Promise<void> {
    if (this.showAlert() && !this.fromMemory()) {
      await this.alerts.createAlertYesOrNo(...this.alertTexts(), true, this.actionButton());
      return;
    }
    if (this.fromMemory()) {
      await this.nav.navigateForward(MISSIONS_HUB_ROUTE);
      return;
    }
    await this.back();
  }

  /** The help button: how to use the app. */
  async onHelp(): Promise<void> {
    await this.alerts.createAlertCancel(...this.alertTexts(), true, this.actionButton());
  }

  private async back(): Promise<void> {
    this.backAction.emit();
    if (this.isModal()) {
      await this.modals.dismiss().catch(() => false);
      return;
    }
    if (!this.backActionGlobal()) await this.nav.navigateForward(this.toBack());
  }

  /**
   * Reloading the app while offline would bring the same header back and reload again for as long as the phone
   * stays offline; the no-connection page reloads only when the member asks.
   */
  private leaveWhenOffline(): void {
    if (!this.network.isOnline()) void this.nav.navigateForward(NO_CONNECTION_ROUTE);
  }

  /** Header, message and class of the alerts; an empty one is the how-to-use text. */
  private alertTexts(): [string, string, string] {
    const howToUse = this.texts.section<HowToUseTexts>('page.auth');
    const or = (text: AlertText, fallback: string) => withoutValue(text === '' ? fallback : text);
    return [
      or(this.alertHeader(), howToUse.useApp ?? ''),
      or(this.alertMessage(), howToUse.useAppDescription ?? ''),
      or(this.alertClass(), HOW_TO_USE_CLASS),
    ];
  }

  private actionButton(): AlertButton {
    return (
      this.alertButton() ?? {
        text: this.texts.section<HowToUseTexts>('page.auth').seeTutorial ?? '',
        handler: () => {
          this.links
            .openUrl(`${this.settings.dotCom}${HOW_TO_USE_PAGE}`)
            .catch((error: unknown) => console.debug('how to use', error));
        },
      }
    );
  }
}

/** The alert services take texts; an alert text left without value stays so, and Ionic then shows no such part. */
function withoutValue(text: AlertText): string {
  return (text ?? undefined) as string;
}
