import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer, type RawData } from 'ws';

export const HUB_NAMES = ['notificationHub', 'zeredStatusHub', 'shareStatusHub'] as const;
export type HubName = (typeof HUB_NAMES)[number];

export function isHubName(name: unknown): name is HubName {
  return HUB_NAMES.includes(name as HubName);
}

/** Every record of the JSON hub protocol ends with this character. */
export const RECORD_SEPARATOR = '\u001e';

export interface HubEngineOptions {
  /** The member a connection's bearer token belongs to, or null. */
  resolveMember(token: string | null): number | null;
  /** How often the hubs ping their clients; the client gives up after 30 s of silence. */
  pingIntervalMs?: number;
  /** A connection that sends no handshake within this time is closed. */
  handshakeTimeoutMs?: number;
}

export interface HubConnectionInfo {
  hub: HubName;
  memberId: number | null;
  handshaken: boolean;
  connectedAt: string;
}

interface Connection {
  hub: HubName;
  socket: WebSocket;
  memberId: number | null;
  handshaken: boolean;
  pending: string;
  connectedAt: Date;
  handshakeTimer: NodeJS.Timeout | undefined;
}

/**
 * The three realtime hubs of the member backend, speaking the SignalR JSON hub protocol over WebSockets
 * without the negotiation step. A connection is bound at connect time to the member its token names;
 * a message reaches only the connections of the member it is about.
 */
export class HubEngine {
  private readonly server = new WebSocketServer({ noServer: true });
  private readonly connections = new Set<Connection>();
  private readonly pingTimer: NodeJS.Timeout;
  private readonly handshakeTimeoutMs: number;

  constructor(private readonly options: HubEngineOptions) {
    this.handshakeTimeoutMs = options.handshakeTimeoutMs ?? 15_000;
    this.pingTimer = setInterval(() => this.pingAll(), options.pingIntervalMs ?? 15_000);
    this.pingTimer.unref();
  }

  /** Takes over an HTTP upgrade aimed at a hub. */
  handleUpgrade(hub: HubName, req: IncomingMessage, socket: Duplex, head: Buffer): void {
    const token = bearerOf(req);
    this.server.handleUpgrade(req, socket, head, (ws) => this.attach(hub, ws, token));
  }

  /**
   * Sends one invocation to the connections of the member named by the payload's `zeredId`;
   * `everyone` lets a test reach every connection, to see that the app filters on its side too.
   */
  send(hub: HubName, target: string, payload: unknown, everyone = false): number {
    const zeredId =
      payload && typeof payload === 'object' ? (payload as Record<string, unknown>)['zeredId'] : undefined;
    const record = frame({ type: 1, target, arguments: [payload] });
    let delivered = 0;
    for (const c of this.connections) {
      if (c.hub !== hub || !c.handshaken || c.socket.readyState !== WebSocket.OPEN) continue;
      if (!everyone && (c.memberId === null || c.memberId !== zeredId)) continue;
      c.socket.send(record);
      delivered++;
    }
    return delivered;
  }

  /**
   * Ends every connection of a hub. Abrupt by default, as a lost network does; `graceful` sends the
   * protocol's close message first.
   */
  drop(hub: HubName, graceful = false): number {
    let dropped = 0;
    for (const c of [...this.connections]) {
      if (c.hub !== hub) continue;
      if (graceful && c.socket.readyState === WebSocket.OPEN) {
        c.socket.send(frame({ type: 7, error: 'Connection closed by the server.', allowReconnect: true }));
        c.socket.close(1000);
      } else {
        c.socket.terminate();
      }
      this.forget(c);
      dropped++;
    }
    return dropped;
  }

  list(): HubConnectionInfo[] {
    return [...this.connections].map((c) => ({
      hub: c.hub,
      memberId: c.memberId,
      handshaken: c.handshaken,
      connectedAt: c.connectedAt.toISOString(),
    }));
  }

  close(): void {
    clearInterval(this.pingTimer);
    for (const c of [...this.connections]) {
      c.socket.terminate();
      this.forget(c);
    }
    this.server.close();
  }

  private attach(hub: HubName, socket: WebSocket, token: string | null): void {
    const connection: Connection = {
      hub,
      socket,
      memberId: this.options.resolveMember(token),
      handshaken: false,
      pending: '',
      connectedAt: new Date(),
      handshakeTimer: undefined,
    };
    connection.handshakeTimer = setTimeout(() => {
      if (!connection.handshaken) socket.close(1002, 'No handshake');
    }, this.handshakeTimeoutMs);
    this.connections.add(connection);
    socket.on('message', (data, isBinary) => this.receive(connection, data, isBinary));
    socket.on('close', () => this.forget(connection));
    socket.on('error', () => this.forget(connection));
  }

  private receive(c: Connection, data: RawData, isBinary: boolean): void {
    if (isBinary) {
      c.socket.close(1003, 'The JSON protocol is text');
      return;
    }
    c.pending += data.toString();
    let end: number;
    while ((end = c.pending.indexOf(RECORD_SEPARATOR)) >= 0) {
      const record = c.pending.slice(0, end);
      c.pending = c.pending.slice(end + 1);
      if (!this.handle(c, record)) return;
    }
  }

  /** Handles one record; false when the connection was closed because of it. */
  private handle(c: Connection, record: string): boolean {
    let message: Record<string, unknown>;
    try {
      message = JSON.parse(record) as Record<string, unknown>;
    } catch {
      return this.refuse(c, 'The message is not JSON.');
    }
    if (!c.handshaken) {
      if (message['protocol'] !== 'json' || message['version'] !== 1) {
        return this.refuse(
          c,
          `The protocol '${String(message['protocol'])}' version ${String(message['version'])} is not supported.`,
        );
      }
      c.handshaken = true;
      clearTimeout(c.handshakeTimer);
      c.socket.send(frame({}));
      return true;
    }
    switch (message['type']) {
      case 6: // ping from the client: nothing to answer
        return true;
      case 7:
        c.socket.close(1000);
        this.forget(c);
        return false;
      case 1:
      case 4:
        // These hubs only push; a client call gets the completion error the protocol expects.
        if (typeof message['invocationId'] === 'string') {
          c.socket.send(
            frame({
              type: 3,
              invocationId: message['invocationId'],
              error: `Method does not exist.`,
            }),
          );
        }
        return true;
      default:
        return true;
    }
  }

  private refuse(c: Connection, error: string): boolean {
    c.socket.send(frame(c.handshaken ? { type: 7, error } : { error }));
    c.socket.close(1002);
    this.forget(c);
    return false;
  }

  private pingAll(): void {
    const ping = frame({ type: 6 });
    for (const c of this.connections) {
      if (c.handshaken && c.socket.readyState === WebSocket.OPEN) c.socket.send(ping);
    }
  }

  private forget(c: Connection): void {
    clearTimeout(c.handshakeTimer);
    this.connections.delete(c);
  }
}

function frame(message: unknown): string {
  return JSON.stringify(message) + RECORD_SEPARATOR;
}

/** Browsers pass the token in the query (they cannot set headers on a WebSocket); Node clients as a header. */
function bearerOf(req: IncomingMessage): string | null {
  const query = new URL(req.url ?? '/', 'http://stand-in').searchParams.get('access_token');
  if (query) return query;
  const header = req.headers.authorization;
  return header?.startsWith('Bearer ') ? header.slice('Bearer '.length) : null;
}
