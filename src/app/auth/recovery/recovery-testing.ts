import { Provider } from '@angular/core';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { ModalController } from '../../core/ui/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import type { AlertButton } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { APP_LIFECYCLE, BackButtonHandler } from '../../core/platform/app-lifecycle';
import { EXTERNAL_LINKS } from '../../core/platform/external-links';
import { AlertService } from '../../core/ui/alert.service';
import { LoadingOverlay, LoadingService } from '../../core/ui/loading.service';
import { ToastService } from '../../core/ui/toast.service';

export interface ShownAlert {
  header: string;
  message: string;
  cssClass: string;
  backdropDismiss: boolean;
  buttons: AlertButton[];
}

/**
 * What the recovery pages do around their calls, recorded for unit tests: the routes opened, the overlay, the
 * toasts and alerts shown, and the hardware back button taken.
 */
export class RecoveryWorld {
  readonly opened: string[] = [];
  readonly toasts: string[] = [];
  readonly alerts: ShownAlert[] = [];
  /**
   * Entries stay here after their release: closing the subscription is what takes a handler out of
   * play.
   */
  readonly backHandlers: { priority: number; handler: BackButtonHandler; subscription: Subscription }[] = [];
  /** The overlay is on screen now. */
  loadingShown = false;
  presented = 0;
  dismissed = 0;

  /**
   * `params` becomes the route's parameter map. A name left out reads as null, which lets a test
   * reach a page's defaults.
   */
  providers(params: Record<string, string> = {}): Provider[] {
    return [
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(params) } } },
      {
        provide: NavController,
        useValue: {
          navigateForward: async (route: string) => {
            this.opened.push(route);
            return true;
          },
        },
      },
      { provide: LoadingService, useValue: new WorldLoading(this) },
      { provide: ToastService, useValue: { createToastError: async (text: string) => void this.toasts.push(text) } },
      {
        provide: AlertService,
        useValue: {
          createAlert: async (
            header: string,
            message: string,
            cssClass: string,
            backdropDismiss: boolean,
            buttons: AlertButton[],
          ) => void this.alerts.push({ header, message, cssClass, backdropDismiss, buttons }),
        },
      },
      {
        provide: APP_LIFECYCLE,
        useValue: {
          onBackButton: (priority: number, handler: BackButtonHandler) => {
            const subscription = new Subscription();
            this.backHandlers.push({ priority, handler, subscription });
            // The caller gives the back button up by unsubscribing from this.
            return subscription;
          },
          exitApp: async () => undefined,
        },
      },
      { provide: ModalController, useValue: {} },
      { provide: EXTERNAL_LINKS, useValue: {} },
    ];
  }

  /** Presses the hardware back button: the live handler of the highest priority acts. */
  pressBack(): void {
    // Of live handlers with priorities 0 and 10, the one with 10 comes first. Among equal
    // priorities the sort keeps the order of registration.
    const live = this.backHandlers.filter((h) => !h.subscription.closed).sort((a, b) => b.priority - a.priority);
    // The handler gets an empty function as its argument, so no handler of lower priority runs
    // after it. With no live handler the press does nothing.
    void live[0]?.handler(() => undefined);
  }

  /** Presses the alert button with this text. */
  pressAlertButton(text: string): void {
    // Only the latest alert is searched, and a text it lacks throws, so a test cannot pass by
    // pressing nothing.
    const button = this.alerts.at(-1)?.buttons.find((b) => b.text === text);
    if (!button) throw new Error(`no alert button ${text}`);
    void (button.handler as (() => unknown) | undefined)?.();
  }
}

class WorldLoading extends LoadingOverlay {
  constructor(private readonly world: RecoveryWorld) {
    super();
  }

  async present(): Promise<void> {
    this.world.presented++;
    this.world.loadingShown = true;
  }

  async dismiss(): Promise<void> {
    this.world.dismissed++;
    this.world.loadingShown = false;
  }
}
