import { environment } from '../../../environments/environment';

/** The rows of the deployment's table of default passwords. */
export type DefaultPasswordRow = 'basic' | 'zered' | 'rilo';

/**
 * `DefaultPassword`: settings of the deployment, never texts built into the app. Read at use, since the settings
 * file of a production build is applied after the modules have loaded.
 */
export function defaultPassword(row: DefaultPasswordRow): string {
  switch (row) {
    case 'basic':
      return environment.defaultPasswordBasic;
    case 'zered':
      return environment.defaultPasswordZered;
    case 'rilo':
      return environment.defaultPasswordRilo;
  }
}
