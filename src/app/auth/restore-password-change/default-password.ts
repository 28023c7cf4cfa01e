import type { AppSettings } from '../../core/settings/app-settings';

/** The rows of the deployment's table of default passwords. */
export type DefaultPasswordRow = 'basic' | 'zered' | 'rilo';

/** `DefaultPassword`: settings of the deployment, never texts built into the app. */
export function defaultPassword(settings: AppSettings, row: DefaultPasswordRow): string {
  switch (row) {
    case 'basic':
      return settings.defaultPasswordBasic;
    case 'zered':
      return settings.defaultPasswordZered;
    case 'rilo':
      return settings.defaultPasswordRilo;
  }
}
