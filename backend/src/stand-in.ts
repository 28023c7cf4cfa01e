import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import express, { type Response, type Router } from 'express';
import { bodyParsers, errorHandler, failureInjector, notFound, recorder, stamp } from './http/pipeline';
import { PREFIXES, type Prefix } from './areas/area';
import { DeviceSockets } from './areas/device/sockets';
import { HubEngine, isHubName } from './areas/hubs/engine';
import { AREAS } from './areas';
import { appRoutes } from './http/app';
import { StandInState } from './state';

export interface StandInOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** The built app to serve at "/"; none when left out. */
  appDir?: string | null;
  /** How often the hubs ping; shortened by tests. */
  hubPingIntervalMs?: number;
}

export interface StandIn {
  url: string;
  state: StandInState;
  hubs: HubEngine;
  close(): Promise<void>;
}

/** The outside parties of the app, each under the base address the app's dev environment gives it. */
const BACKEND_PREFIXES = PREFIXES.filter((prefix) => prefix !== '/control');

export async function createStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const state = new StandInState();
  const hubs = new HubEngine({
    resolveMember: (token) => state.auth.memberOfToken(token),
    pingIntervalMs: options.hubPingIntervalMs,
  });
  const device = new DeviceSockets();
  const hung = new Set<Response>();
  const releaseHung = (): void => {
    for (const res of hung) res.destroy();
    hung.clear();
  };

  const app = express();
  app.set('case sensitive routing', true);
  app.set('etag', false);
  app.disable('x-powered-by');
  app.use(stamp(state));
  app.use(bodyParsers());
  // The recorder stands before the injector, so a call that is about to fail or hang has already
  // passed it. /control is left out to keep the tests' own calls away from both.
  app.use(BACKEND_PREFIXES, recorder(state), failureInjector(state, hung));

  // Every prefix gets an entry, even with no router. Several areas may add to the same one, and
  // then the order of AREAS decides which is asked first.
  const routers = new Map<Prefix, Router[]>(PREFIXES.map((prefix) => [prefix, []]));
  for (const area of AREAS) {
    for (const [prefix, list] of Object.entries(area({ state, hubs, device, releaseHung }))) {
      routers.get(prefix as Prefix)!.push(...list);
    }
  }
  // The closing notFound keeps an unmatched backend path from falling through to the app's routes.
  for (const [prefix, list] of routers) app.use(prefix, ...list, notFound);
  app.use(appRoutes(options.appDir ?? null));
  app.use(notFound);
  // Express hands an error only to handlers registered after the place where it arose, so this one
  // stays last.
  app.use(errorHandler(state));

  const server = createServer(app);
  server.on('upgrade', (req, socket, head) => {
    const path = new URL(req.url ?? '/', 'http://stand-in').pathname;
    // "/member/x" leaves "x", which must be a known hub name.
    const hub = path.startsWith('/member/') ? path.slice('/member/'.length) : null;
    if (hub !== null && isHubName(hub)) {
      hubs.handleUpgrade(hub, req, socket, head);
    } else if (path === '/device/socket') {
      device.handleUpgrade(req, socket, head);
    } else {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
    }
  });

  await listen(server, options.port ?? 5100, options.host);
  // Read back from the server, because with port 0 the system has chosen the number.
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://localhost:${port}`,
    state,
    hubs,
    // server.close waits for open connections to end, so everything still open is cut first.
    // closeAllConnections does not reach upgraded sockets, which is why the hubs and the device
    // sockets are closed on their own.
    close: async () => {
      releaseHung();
      hubs.close();
      device.close();
      server.closeAllConnections();
      await new Promise<void>((done) => server.close(() => done()));
    },
  };
}

function listen(server: Server, port: number, host?: string): Promise<void> {
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      // Once listening, the promise is settled and this listener would swallow a later error
      // unnoticed.
      server.off('error', fail);
      done();
    });
  });
}
