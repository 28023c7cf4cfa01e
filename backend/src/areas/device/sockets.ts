/*
 * Holds the app's WebSocket connections and broadcasts pushes to them. An upgrade registers a
 * socket with the token from its URL, close or error removes it, and delivery walks the same map.
 * The server listens on no port itself, so upgrade requests have to be handed to it.
 */
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer } from 'ws';

export interface Push {
  kind: 'received' | 'tapped';
  data: { notificationTypeCode: string; path: string; [field: string]: unknown };
  title?: string;
  body?: string;
}

/** The sockets over which the simulated push service reaches the app in the browser. */
export class DeviceSockets {
  private readonly server = new WebSocketServer({ noServer: true });
  private readonly sockets = new Map<WebSocket, string | null>();

  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    // `req.url` holds only path and query, so `URL` needs a base to parse it. Without a `token`
    // parameter the socket is registered under null.
    const token = new URL(req.url ?? '/', 'http://stand-in').searchParams.get('token');
    this.server.handleUpgrade(req, socket, head, (ws) => {
      this.sockets.set(ws, token);
      ws.on('close', () => this.sockets.delete(ws));
      ws.on('error', () => this.sockets.delete(ws));
    });
  }

  /**
   * Sends to every open socket whatever its token and returns how many were sent to; a missing
   * title or body goes out as empty text.
   */
  deliver(push: Push): number {
    const message = JSON.stringify({
      kind: push.kind,
      data: push.data,
      title: push.title ?? '',
      body: push.body ?? '',
    });
    let delivered = 0;
    for (const ws of this.sockets.keys()) {
      // A closing socket stays in the map until its `close` event, so the state is checked before
      // sending.
      if (ws.readyState !== WebSocket.OPEN) continue;
      ws.send(message);
      delivered++;
    }
    return delivered;
  }

  tokens(): (string | null)[] {
    return [...this.sockets.values()];
  }

  close(): void {
    // `terminate` cuts the connection at once instead of waiting for the closing handshake.
    for (const ws of this.sockets.keys()) ws.terminate();
    this.sockets.clear();
    this.server.close();
  }
}
