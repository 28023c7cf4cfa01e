import { InjectionToken } from '@angular/core';

/** Settings a build or a deployment fixes. Read-only for the app once it has started. */
export interface AppSettings {
  production: boolean;
  /** Label under the sign-in logo, before the version; shown only when not empty. */
  name: string;
  version: string;
  /** Member backend; the realtime hubs live under it too. */
  zeredTecUrl: string;
  zeredAdminUrl: string;
  allyBackendUrl: string;
  articlesUrl: string;
  loginUrl: string;
  /** Picture store; ends in "/resources/" and relative picture paths are appended directly. */
  blobStorageResources: string;
  /** Public web site; ends in "/". */
  dotCom: string;
  /** The cover a magazine without its own shows: a picture beside the store's resources folder. */
  magazineCover: string;
  supportEmail: string;
  financeEmail: string;
  /** Browser builds only: the device simulator that stands in for the phone's services. */
  deviceUrl: string;
  /**
   * The default passwords of the deployment (`DefaultPassword`): `basic` stands as the current password of a change
   * with a key in recovery mode; `zered` and `rilo` belong to the two brands. Never built into the app.
   */
  defaultPasswordBasic: string;
  defaultPasswordZered: string;
  defaultPasswordRilo: string;
  /** The password an e-mail change leaves on the account, named to the member after the change. */
  defaultPasswordEmailChange: string;
  /** How long a synchronisation run may wait for an answer, while requests are pending, before it ends as failed. */
  syncSilenceMs: number;
}

/** Keys a deployment may set in assets/settings.json (its texts; the build fixes the rest). */
export type DeploymentSettings = Partial<Omit<AppSettings, 'production' | 'syncSilenceMs'>>;

/** The settings of this run, filled once before the app starts (see settings.provider.ts). */
export const APP_SETTINGS = new InjectionToken<Readonly<AppSettings>>('APP_SETTINGS');
