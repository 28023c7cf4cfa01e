import type { AppSettings } from '../app/core/settings/app-settings';

// Development: every outside party is the local stand-in (backend/), started by `npm start`.
const standIn = 'http://localhost:5100';

export const environment: AppSettings = {
  production: false,
  name: 'V ',
  version: '2.3.7 ',
  zeredTecUrl: `${standIn}/member`,
  zeredAdminUrl: `${standIn}/admin`,
  allyBackendUrl: `${standIn}/allies`,
  articlesUrl: `${standIn}/articles`,
  loginUrl: `${standIn}/login`,
  blobStorageResources: `${standIn}/blob/resources/`,
  dotCom: `${standIn}/web/`,
  magazineCover: `${standIn}/blob/portadas/portada.jpg`,
  supportEmail: 'soporte@zivuzavize.test',
  financeEmail: 'finanzas@zivuzavize.test',
  deviceUrl: `${standIn}/device`,
  // The stand-in's deployment values (backend/src/http/app.ts gives the same ones to a served build).
  defaultPasswordBasic: 'Zrd2024*',
  defaultPasswordZered: 'ZeredApp2024#Clave.1',
  defaultPasswordRilo: 'RiloApp2024#Clave.1',
  defaultPasswordEmailChange: 'Cambio2024#Clave.1',
  syncSilenceMs: 120000,
};
