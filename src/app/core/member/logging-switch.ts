import { SessionService } from '../session/session.service';
import { SessionKey } from '../session/session-keys';

/** Remote logging is on only while the switch holds exactly "true"; an absent key is off. */
export function loggingOn(session: SessionService): boolean {
  return session.get(SessionKey.logsEnabled) === 'true';
}

/** Written at each change of the switch; the next log record anywhere in the app obeys it. */
export function setLogging(session: SessionService, on: boolean): void {
  session.set(SessionKey.logsEnabled, on ? 'true' : 'false');
}
