import { inject } from '@angular/core';
import { APP_SETTINGS } from '../settings/app-settings';

/** The logo of the sign-in and recovery pages. */
export const LOGO_VERSION = 'img/logo-version.svg';

/** The address of a picture of the store's resources ("img/header.svg"); called where a page is created. */
export function resourceUrl(path: string): string {
  return inject(APP_SETTINGS).blobStorageResources + path;
}
