import { SessionService } from '../../core/session/session.service';

/** The signed-in member's id, read at each request: another member may have signed in since the client was made. */
export function memberIdNow(session: SessionService): number | null {
  const id = session.memberId();
  return Number.isNaN(id) ? null : id;
}

/** The articles backend's language segment: fixed, whatever the member's language. */
export const ARTICLES_LANGUAGE = 'Es';
