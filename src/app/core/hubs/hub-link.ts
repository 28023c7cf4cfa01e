import {
  HttpTransportType,
  HubConnection,
  HubConnectionBuilder,
  HubConnectionState,
  JsonHubProtocol,
  LogLevel,
} from '@microsoft/signalr';

/** The part of a hub connection the app uses. */
export type HubChannel = Pick<HubConnection, 'start' | 'stop' | 'on' | 'off' | 'onclose' | 'state'>;

/** Builds one hub connection; the token is asked for at every start, so a restart presents the current one. */
export type HubChannelFactory = (url: string, accessToken: () => string) => HubChannel;

export const RECONNECT_DELAY_MS = 5000;

/** JSON hub protocol straight over a WebSocket: the member backend has no negotiation step. */
export function buildHubConnection(url: string, accessToken: () => string): HubConnection {
  return new HubConnectionBuilder()
    .withUrl(url, {
      skipNegotiation: true,
      transport: HttpTransportType.WebSockets,
      accessTokenFactory: accessToken,
    })
    .withHubProtocol(new JsonHubProtocol())
    .configureLogging(LogLevel.Error)
    .build();
}

/**
 * One hub connection and its life: the first start, the restart loop after a close, and a restart on demand.
 * Every start or restart bumps a generation, so an attempt that a newer one has overtaken neither retries nor
 * reports.
 */
export class HubLink {
  private generation = 0;
  private retry: ReturnType<typeof setTimeout> | undefined;
  // A stop the app asked for is not a close to repair.
  private stopping = false;
  private armed = false;
  private started = false;
  private closed = false;
  private restarts: Promise<unknown> = Promise.resolve();

  constructor(
    readonly url: string,
    readonly connection: HubChannel,
  ) {}

  /** The first start: the outcome goes to the console and a failure is not retried. */
  start(): void {
    this.started = true;
    const generation = ++this.generation;
    this.connection.start().then(
      () => console.log('Connection started: ' + this.url),
      (error: unknown) => {
        if (generation === this.generation) console.error('Error starting ' + this.url, error);
      },
    );
  }

  /** From now on every close of the connection starts `onClose` (once per link, however often asked). */
  armRestart(onClose: (error?: Error) => void): void {
    if (this.armed) return;
    this.armed = true;
    this.connection.onclose((error) => {
      if (this.stopping || this.closed) return;
      console.log('Connection closed:', error);
      onClose(error);
    });
  }

  /**
   * Starts the connection again (after `delayMs`), and again every 5000 ms until a start succeeds; then
   * `restarted`.
   */
  reconnect(restarted: () => void, delayMs = 0): void {
    const generation = ++this.generation;
    this.clearRetry();
    const attempt = async (): Promise<void> => {
      this.retry = undefined;
      if (generation !== this.generation || this.connection.state !== HubConnectionState.Disconnected) return;
      try {
        await this.connection.start();
      } catch (error) {
        if (generation !== this.generation) return;
        console.error('Error reconnecting to ' + this.url, error);
        this.retry = setTimeout(() => void attempt(), RECONNECT_DELAY_MS);
        return;
      }
      if (generation !== this.generation) return;
      console.log('Connection restarted: ' + this.url);
      restarted();
    };
    // Even the first attempt waits for a turn of the event loop: a start from inside the client's own close
    // callback, while it is still taking the old socket down, never completes.
    this.retry = setTimeout(() => void attempt(), delayMs);
  }

  /**
   * Stops and starts the connection so that it presents the current token. Restarts run one after another; a
   * link never started stays down (its first start will read the token anyway). A failed restart of an armed link
   * goes into the restart loop. Resolves true when the connection is up again.
   */
  restart(restarted: () => void): Promise<boolean> {
    const run = this.restarts.then(async () => {
      if (!this.started || this.closed) return false;
      const generation = ++this.generation;
      this.clearRetry();
      if (this.connection.state !== HubConnectionState.Disconnected) {
        this.stopping = true;
        try {
          await this.connection.stop();
        } catch {
          // A connection that fails to stop cleanly is down all the same.
        } finally {
          this.stopping = false;
        }
      }
      try {
        await this.connection.start();
      } catch (error) {
        console.error('Error starting ' + this.url, error);
        if (this.armed && generation === this.generation) this.reconnect(restarted, RECONNECT_DELAY_MS);
        return false;
      }
      console.log('Connection started: ' + this.url);
      return true;
    });
    this.restarts = run;
    return run;
  }

  /** Stops the connection for good: no restart follows. */
  async close(): Promise<void> {
    this.closed = true;
    ++this.generation;
    this.clearRetry();
    try {
      await this.connection.stop();
    } catch {
      // down all the same
    }
  }

  private clearRetry(): void {
    if (this.retry !== undefined) clearTimeout(this.retry);
    this.retry = undefined;
  }
}
