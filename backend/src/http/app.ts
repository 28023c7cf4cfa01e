import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import express, { Router, type Request } from 'express';

function originOf(req: Request): string {
  return `${req.protocol}://${req.get('host') ?? 'localhost'}`;
}

/**
 * The deployment settings of an app served by the stand-in itself: every address points back at the
 * origin the browser used, so the same build works on any port.
 */
/** The password a successful e-mail change leaves on the account; the app names it to the member. */
export const EMAIL_CHANGE_PASSWORD = 'Cambio2024#Clave.1';

export function settingsFor(origin: string): Record<string, string> {
  return {
    zeredTecUrl: `${origin}/member`,
    zeredAdminUrl: `${origin}/admin`,
    allyBackendUrl: `${origin}/allies`,
    articlesUrl: `${origin}/articles`,
    loginUrl: `${origin}/login`,
    blobStorageResources: `${origin}/blob/resources/`,
    dotCom: `${origin}/web/`,
    magazineCover: `${origin}/blob/portadas/portada.jpg`,
    deviceUrl: `${origin}/device`,
    supportEmail: 'soporte@zivuzavize.test',
    financeEmail: 'finanzas@zivuzavize.test',
    defaultPasswordBasic: 'Zrd2024*',
    defaultPasswordZered: 'ZeredApp2024#Clave.1',
    defaultPasswordRilo: 'RiloApp2024#Clave.1',
    defaultPasswordEmailChange: EMAIL_CHANGE_PASSWORD,
  };
}

/** The built app at "/", with its client-side routes falling back to index.html. */
export function appRoutes(appDir: string | null): Router {
  const router = Router();
  router.get('/assets/settings.json', (req, res) => {
    res.setHeader('Cache-Control', 'no-store');
    res.json(settingsFor(originOf(req)));
  });
  if (!appDir) return router;
  const root = resolve(appDir);
  const index = join(root, 'index.html');
  router.use(express.static(root, { index: 'index.html' }));
  router.get('/{*route}', (req, res, next) => {
    if (!req.accepts('html') || !existsSync(index)) return next();
    res.sendFile(index);
  });
  return router;
}
