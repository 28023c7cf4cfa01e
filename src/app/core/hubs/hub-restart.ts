import { Injectable } from '@angular/core';

/**
 * Lets the session code ask the hubs to reconnect as whoever is signed in now, without depending on the hubs (they
 * depend on the sign-off). Nothing happens while the hubs have not been started.
 */
@Injectable({ providedIn: 'root' })
export class HubRestart {
  private restart?: () => Promise<void>;

  attach(restart: () => Promise<void>): void {
    this.restart = restart;
  }

  /** Never fails; resolves once the hubs have been started again. */
  request(): Promise<void> {
    return this.restart?.().catch(() => undefined) ?? Promise.resolve();
  }
}
