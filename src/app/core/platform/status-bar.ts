/*
 * Applies one requested look to the status bar behind a single port: on the phone through the
 * Capacitor plugin, in the browser as an entry in a recorder. Both implementations turn a missing
 * style into "default", so a look without one does not keep the style set before.
 */
import { InjectionToken } from '@angular/core';
import { StatusBar, Style, type StatusBarPlugin } from '@capacitor/status-bar';
import type { PlatformRecorder } from './platform-recorder';

export type StatusBarStyle = 'default' | 'dark' | 'light';

export interface StatusBarLook {
  /** Whether the web view extends under the status bar. */
  overlay: boolean;
  /** A "#rrggbb" colour. */
  backgroundColor: string;
  /** "default" unless given. */
  style?: StatusBarStyle;
}

export interface StatusBarPort {
  style(look: StatusBarLook): Promise<void>;
}

export const STATUS_BAR = new InjectionToken<StatusBarPort>('StatusBarPort');

/**
 * The plugin names its styles after the background: Style.Dark gives light text for a dark bar.
 */
const STYLES: Record<StatusBarStyle, Style> = { default: Style.Default, dark: Style.Dark, light: Style.Light };

export class NativeStatusBar implements StatusBarPort {
  constructor(
    private readonly statusBar: Pick<
      StatusBarPlugin,
      'setOverlaysWebView' | 'setBackgroundColor' | 'setStyle'
    > = StatusBar,
  ) {}

  /**
   * The calls are awaited in turn, so a rejection skips the later ones and leaves the earlier ones
   * applied.
   */
  async style(look: StatusBarLook): Promise<void> {
    await this.statusBar.setOverlaysWebView({ overlay: look.overlay });
    await this.statusBar.setBackgroundColor({ color: look.backgroundColor });
    await this.statusBar.setStyle({ style: STYLES[look.style ?? 'default'] });
  }
}

/** A browser has no status bar; the look asked for is only recorded. */
export class BrowserStatusBar implements StatusBarPort {
  constructor(private readonly recorder: PlatformRecorder) {}

  async style(look: StatusBarLook): Promise<void> {
    this.recorder.record('statusBar.style', { ...look, style: look.style ?? 'default' });
  }
}
