import { Provider } from '@angular/core';
import { APP_SETTINGS, AppSettings } from '../settings/app-settings';

/** Settings of the unit tests: addresses of their own, so a client that skips the token is caught. */
export const TEST_SETTINGS: Readonly<AppSettings> = Object.freeze({
  production: false,
  name: 'V ',
  version: '2.3.7 ',
  zeredTecUrl: 'https://member.test',
  zeredAdminUrl: 'https://admin.test',
  allyBackendUrl: 'https://allies.test',
  articlesUrl: 'https://articles.test',
  loginUrl: 'https://login.test',
  blobStorageResources: 'https://blob.test/resources/',
  dotCom: 'https://web.test/',
  magazineCover: 'https://blob.test/portadas/portada.jpg',
  supportEmail: 'soporte@zered.test',
  financeEmail: 'finanzas@zered.test',
  deviceUrl: '',
  defaultPasswordBasic: 'Basic-test-1*',
  defaultPasswordZered: 'Zered-test-1#',
  defaultPasswordRilo: 'Rilo-test-1#',
  defaultPasswordEmailChange: 'Change-test-1#',
  syncSilenceMs: 120000,
});

/** The test settings, or others over them, given through the token as the app gets its own. */
export function provideTestSettings(changes: Partial<AppSettings> = {}): Provider {
  return { provide: APP_SETTINGS, useValue: Object.freeze({ ...TEST_SETTINGS, ...changes }) };
}
