import type { PluginListenerHandle } from '@capacitor/core';
import { Observable, share } from 'rxjs';

/**
 * Plugin callbacks arrive from the native bridge outside Angular's zone; the native forms hand their events to this
 * so that pages see them in change detection. NgZone fits it.
 */
export interface ZoneRunner {
  run<T>(fn: () => T): T;
}

export const OUTSIDE_ANY_ZONE: ZoneRunner = { run: (fn) => fn() };

/**
 * A plugin event as a stream: the plugin listener is attached at the first subscription and removed after the last.
 * Attaching late matters: the plugins keep an event that launched the app (a tapped push) until a listener comes.
 * `attached` collects the pending attachments so a caller can wait until the plugin is really listening.
 */
export function pluginEvent<T>(
  attach: (listener: (event: T) => void) => Promise<PluginListenerHandle>,
  zone: ZoneRunner,
  attached: Set<Promise<unknown>>,
): Observable<T> {
  return new Observable<T>((subscriber) => {
    let handle: PluginListenerHandle | undefined;
    let closed = false;
    const attaching = attach((event) => zone.run(() => subscriber.next(event))).then(
      (listener) => {
        if (closed) void listener.remove();
        else handle = listener;
      },
      (error) => subscriber.error(error),
    );
    attached.add(attaching);
    void attaching.finally(() => attached.delete(attaching));
    return () => {
      closed = true;
      void handle?.remove();
    };
  }).pipe(share());
}
