import { HubConnectionState } from '@microsoft/signalr';
import type { HubChannel } from '../hub-link';

type Handler = (...args: unknown[]) => unknown;

/**
 * A hub connection as the client library behaves: one start at a time, the token asked for at each start, close
 * callbacks only for a connection that was up, and a handler that gives back a value refused (the library reports
 * it as a result the server never asked for).
 */
export class FakeHub implements HubChannel {
  state: HubConnectionState = HubConnectionState.Disconnected;
  /** The token presented at each start, in order. */
  readonly tokens: string[] = [];
  /** How many of the next starts the server refuses. */
  refuseStarts = 0;
  private readonly handlers = new Map<string, Handler[]>();
  private readonly closed: ((error?: Error) => void)[] = [];

  constructor(
    readonly url: string,
    private readonly token: () => string,
  ) {}

  async start(): Promise<void> {
    if (this.state !== HubConnectionState.Disconnected) {
      throw new Error("Cannot start a HubConnection that is not in the 'Disconnected' state.");
    }
    this.state = HubConnectionState.Connecting;
    this.tokens.push(this.token());
    await Promise.resolve();
    if (this.state !== HubConnectionState.Connecting) throw new Error('The connection was stopped during start.');
    if (this.refuseStarts > 0) {
      this.refuseStarts--;
      this.state = HubConnectionState.Disconnected;
      throw new Error('WebSocket failed to connect.');
    }
    this.state = HubConnectionState.Connected;
  }

  async stop(): Promise<void> {
    const was = this.state;
    this.state = HubConnectionState.Disconnected;
    if (was === HubConnectionState.Connected) for (const callback of this.closed) callback(undefined);
  }

  on(target: string, handler: Handler): void {
    this.handlers.set(target, [...(this.handlers.get(target) ?? []), handler]);
  }

  off(target: string, handler?: Handler): void {
    this.handlers.set(target, handler ? (this.handlers.get(target) ?? []).filter((h) => h !== handler) : []);
  }

  onclose(callback: (error?: Error) => void): void {
    this.closed.push(callback);
  }

  handlerCount(target: string): number {
    return this.handlers.get(target)?.length ?? 0;
  }

  /** The server sends one invocation; it reaches the handlers only while the connection is up. */
  deliver(target: string, payload: unknown): void {
    if (this.state !== HubConnectionState.Connected) return;
    for (const handler of this.handlers.get(target) ?? []) {
      if (handler(payload) !== undefined) throw new Error(`Result given for '${target}' but none was asked for`);
    }
  }

  /** The connection is lost. */
  drop(): void {
    if (this.state !== HubConnectionState.Connected) throw new Error('drop of a connection that is not up');
    this.state = HubConnectionState.Disconnected;
    for (const callback of this.closed) callback(new Error('WebSocket closed with status code: 1006.'));
  }
}
