import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import express, { type Response } from 'express';
import { HubEngine, isHubName } from './hubs';
import { bodyParsers, errorHandler, failureInjector, notFound, recorder, stamp } from './http/pipeline';
import { adminRoutes } from './routes/admin';
import { adminBannerRoutes } from './routes/admin-banners';
import { adminMissionRoutes } from './routes/admin-missions';
import { adminSupportRoutes } from './routes/admin-support';
import { alliesRoutes } from './routes/allies';
import { alliesOfferRoutes } from './routes/allies-offers';
import { appRoutes } from './routes/app';
import { articlesRoutes } from './routes/articles';
import { blobRoutes } from './routes/blob';
import { controlRoutes } from './routes/control';
import { homeControlRoutes } from './routes/control-home';
import { DeviceSockets, deviceRoutes } from './routes/device';
import { loginRoutes } from './routes/login';
import { memberRoutes } from './routes/member';
import { memberContactRoutes } from './routes/member-contacts';
import { memberHomeRoutes } from './routes/member-home';
import { memberHubRoutes } from './routes/member-hubs';
import { memberMissionRoutes } from './routes/member-missions';
import { memberNotificationRoutes } from './routes/member-notifications';
import { memberSelfRoutes } from './routes/member-self';
import { memberSupportRoutes } from './routes/member-support';
import { webRoutes } from './routes/web';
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
const BACKEND_PREFIXES = ['/member', '/admin', '/allies', '/articles', '/login', '/blob', '/web', '/device'];

export async function createStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const state = new StandInState();
  const hubs = new HubEngine({
    resolveMember: (token) => state.memberOfToken(token),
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
  app.use(BACKEND_PREFIXES, recorder(state), failureInjector(state, hung));

  app.use('/control', controlRoutes({ state, hubs, device, releaseHung }), homeControlRoutes(state), notFound);
  app.use('/login', loginRoutes(state), notFound);
  app.use(
    '/member',
    memberRoutes(state),
    memberHubRoutes(state),
    memberHomeRoutes(state),
    memberContactRoutes(state),
    memberSelfRoutes(state),
    memberMissionRoutes(state),
    memberNotificationRoutes(state),
    memberSupportRoutes(state),
    notFound,
  );
  app.use('/admin', adminRoutes(), adminBannerRoutes(state), adminMissionRoutes(), adminSupportRoutes(), notFound);
  app.use('/allies', alliesRoutes(state), alliesOfferRoutes(), notFound);
  app.use('/articles', articlesRoutes(state), notFound);
  app.use('/blob', blobRoutes(state), notFound);
  app.use('/web', webRoutes(), notFound);
  app.use('/device', deviceRoutes(state), notFound);
  app.use(appRoutes(options.appDir ?? null));
  app.use(notFound);
  app.use(errorHandler(state));

  const server = createServer(app);
  server.on('upgrade', (req, socket, head) => {
    const path = new URL(req.url ?? '/', 'http://stand-in').pathname;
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
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://localhost:${port}`,
    state,
    hubs,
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
      server.off('error', fail);
      done();
    });
  });
}
