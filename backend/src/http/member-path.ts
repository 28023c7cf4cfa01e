import type { RequestHandler } from 'express';
import { memberIdOf } from './auth';
import { sendText } from './pipeline';

/**
 * A member id in the path must be the signed-in member's. The app puts "null" or "NaN" there when it has lost
 * its session, which is a fault of the request rather than another member.
 */
export function ownMember(param = 'zeredId'): RequestHandler {
  return (req, res, next) => {
    const raw = req.params[param];
    if (typeof raw !== 'string' || !/^\d+$/.test(raw)) {
      return sendText(res, 400, `The member id in the path must be a number (got ${JSON.stringify(raw)}).`);
    }
    if (Number(raw) !== memberIdOf(res)) {
      return sendText(res, 403, `The member ${raw} is not the signed-in member ${memberIdOf(res)}.`);
    }
    next();
  };
}

/** A whole number from a path segment, or null. */
export function wholeNumber(raw: unknown): number | null {
  return typeof raw === 'string' && /^-?\d+$/.test(raw) ? Number(raw) : null;
}
