import { Injector } from '@angular/core';
import type { SignalRService } from './signal-r.service';

/**
 * The hubs' client, fetched on first use: its module brings the realtime library and the phone numbers' data,
 * which no first screen needs.
 */
export async function loadHubs(injector: Injector): Promise<SignalRService> {
  const { SignalRService } = await import('./signal-r.service');
  return injector.get(SignalRService);
}
