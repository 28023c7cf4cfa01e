import type { Request, Response } from 'express';

/**
 * A check looks at one value and gives the reason it is refused, or null when it fits.
 * Fields beyond those a shape names are let through, as the real backends ignore them.
 */
export type Check = (value: unknown, where: string) => string | null;

export const text: Check = (value, where) =>
  typeof value === 'string' ? null : `${where} must be a text (got ${describe(value)})`;

export const num: Check = (value, where) =>
  typeof value === 'number' && Number.isFinite(value) ? null : `${where} must be a number (got ${describe(value)})`;

export const bool: Check = (value, where) =>
  typeof value === 'boolean' ? null : `${where} must be a boolean (got ${describe(value)})`;

export const any: Check = () => null;

export function nullable(check: Check): Check {
  return (value, where) => (value === null ? null : check(value, where));
}

/** A field that may be left out entirely (but when present must fit). */
export function optional(check: Check): Check {
  const wrapped: Check = (value, where) => (value === undefined ? null : check(value, where));
  (wrapped as OptionalCheck).optional = true;
  return wrapped;
}

export function oneOf(...allowed: readonly (string | number | boolean)[]): Check {
  return (value, where) =>
    allowed.includes(value as string)
      ? null
      : `${where} must be one of ${allowed.map((a) => JSON.stringify(a)).join(', ')} (got ${describe(value)})`;
}

export function arrayOf(item: Check): Check {
  return (value, where) => {
    if (!Array.isArray(value)) return `${where} must be a list (got ${describe(value)})`;
    for (let i = 0; i < value.length; i++) {
      const reason = item(value[i], `${where}[${i}]`);
      if (reason) return reason;
    }
    return null;
  };
}

export function object(fields: Record<string, Check>): Check {
  return (value, where) => {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      return `${where} must be an object (got ${describe(value)})`;
    }
    const record = value as Record<string, unknown>;
    for (const [name, check] of Object.entries(fields)) {
      const field = record[name];
      if (field === undefined && !(check as OptionalCheck).optional) {
        return `${where}.${name} is missing`;
      }
      const reason = check(field, `${where}.${name}`);
      if (reason) return reason;
    }
    return null;
  };
}

/** An object with exactly the named fields, in the order given (for bodies whose key order is part of the wire). */
export function exactObject(fields: Record<string, Check>): Check {
  const names = Object.keys(fields);
  const fits = object(fields);
  return (value, where) => {
    const shape = fits(value, where);
    if (shape) return shape;
    const keys = Object.keys(value as object);
    if (keys.length === names.length && keys.every((key, i) => key === names[i])) return null;
    return `${where} must hold exactly ${names.join(', ')} in this order (got ${keys.join(', ') || 'no key'})`;
  };
}

export const isNull: Check = (value, where) =>
  value === null ? null : `${where} must be null (got ${describe(value)})`;

/**
 * Refuses the request with 400 and the reason as text when its body breaks the shape.
 * Gives the body typed as T when it fits, otherwise undefined (the answer is then already sent).
 */
export function bodyOf<T>(req: Request, res: Response, check: Check): T | undefined {
  const reason = check(req.body, 'body');
  if (reason) {
    res.status(400).type('text/plain').send(reason);
    return undefined;
  }
  return req.body as T;
}

interface OptionalCheck extends Check {
  optional?: boolean;
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return `the text ${JSON.stringify(value.slice(0, 40))}`;
  return typeof value === 'object' ? 'an object' : `${typeof value} ${String(value)}`;
}
