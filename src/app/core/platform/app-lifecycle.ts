import { InjectionToken } from '@angular/core';
import { App, type AppPlugin } from '@capacitor/app';
import type { Subscription } from 'rxjs';
import type { PlatformRecorder } from './platform-recorder';

/** Runs when the back button is pressed; call `processNext` to let the handler of the next priority act. */
export type BackButtonHandler = (processNext: () => void) => Promise<unknown> | void;

/** The part of Ionic's Platform the lifecycle builds on. */
export interface IonicPlatformLike {
  ready(): Promise<string>;
  backButton: {
    subscribeWithPriority(priority: number, callback: BackButtonHandler): Subscription;
  };
}

export interface AppLifecycle {
  /** Resolves once the platform is ready for its plugins. */
  ready(): Promise<void>;
  /**
   * Takes the hardware back button while the subscription lives; the highest priority acts first (Ionic's own:
   * overlays 100, menu 99, navigation 0). Unsubscribe when the page is left.
   */
  onBackButton(priority: number, handler: BackButtonHandler): Subscription;
  exitApp(): Promise<void>;
}

export const APP_LIFECYCLE = new InjectionToken<AppLifecycle>('AppLifecycle');

/**
 * Phone form. Capacitor passes the back button to the page's `backbutton` event, which Ionic's handlers serve,
 * only while the App plugin has a listener for it; without one Android would walk the web view's history itself.
 * Ionic's navigation handler goes back a page when it can and hands on otherwise, so a press that no handler takes
 * closes the app, as Android does on its first screen.
 */
export class NativeAppLifecycle implements AppLifecycle {
  constructor(
    private readonly platform: IonicPlatformLike,
    private readonly app: Pick<AppPlugin, 'addListener' | 'exitApp'> = App,
  ) {
    void app.addListener('backButton', () => undefined);
    platform.backButton.subscribeWithPriority(-1, () => void this.exitApp());
  }

  async ready(): Promise<void> {
    await this.platform.ready();
  }

  onBackButton(priority: number, handler: BackButtonHandler): Subscription {
    return this.platform.backButton.subscribeWithPriority(priority, handler);
  }

  exitApp(): Promise<void> {
    return this.app.exitApp();
  }
}

/**
 * Browser form: Ionic's handlers, fed by the document event `backbutton` (a test dispatches it; Ionic listens when
 * its `hardwareBackButton` setting is on). Closing the app is recorded.
 */
export class BrowserAppLifecycle implements AppLifecycle {
  constructor(
    private readonly platform: IonicPlatformLike,
    private readonly recorder: PlatformRecorder,
  ) {}

  async ready(): Promise<void> {
    await this.platform.ready();
  }

  onBackButton(priority: number, handler: BackButtonHandler): Subscription {
    return this.platform.backButton.subscribeWithPriority(priority, handler);
  }

  async exitApp(): Promise<void> {
    this.recorder.record('app.exit');
  }
}
