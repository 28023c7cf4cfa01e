import type { Request, RequestHandler, Response } from 'express';
import type { StandInState } from '../state';
import { sendText } from './pipeline';

/** The token text of "Bearer <token>"; signed-out requests carry the text "null" there. */
export function bearer(req: Request): string | null {
  const header = req.headers.authorization;
  if (!header?.startsWith('Bearer ')) return null;
  return header.slice('Bearer '.length);
}

/** Lets only requests with a valid bearer token through; the member id is left in res.locals.memberId. */
export function requireMember(state: StandInState): RequestHandler {
  return (req, res, next) => {
    const memberId = state.auth.memberOfToken(bearer(req));
    if (memberId === null) {
      sendText(res, 401, 'A valid bearer token is required.');
      return;
    }
    res.locals['memberId'] = memberId;
    next();
  };
}

export function memberIdOf(res: Response): number {
  return res.locals['memberId'] as number;
}
