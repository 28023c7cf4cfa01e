import type { AppSettings } from '../app/core/settings/app-settings';

// The addresses are deployment settings: they come from assets/settings.json, read before the app starts
// (see loadAppSettings). What stands here is only the shape and the shipped labels.
export const environment: AppSettings = {
  production: true,
  name: 'V ',
  version: '2.3.7 ',
  zeredTecUrl: '',
  zeredAdminUrl: '',
  allyBackendUrl: '',
  articlesUrl: '',
  loginUrl: '',
  blobStorageResources: '',
  dotCom: '',
  magazineCover: '',
  supportEmail: '',
  financeEmail: '',
  deviceUrl: '',
  defaultPasswordBasic: '',
  defaultPasswordZered: '',
  defaultPasswordRilo: '',
  defaultPasswordEmailChange: '',
  syncSilenceMs: 120000,
};
