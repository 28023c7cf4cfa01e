import express, { type ErrorRequestHandler, type Request, type RequestHandler, type Response } from 'express';
import type { StandInState } from '../state';
import { formParser } from './multipart';

const LOCAL_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

/**
 * Every answer carries the stand-in's clock in its Date header (the app checks the phone's clock against it),
 * and CORS for the app served from any local origin.
 */
export function stamp(state: StandInState): RequestHandler {
  return (req, res, next) => {
    res.setHeader('Date', new Date(state.now()).toUTCString());
    const origin = req.headers.origin;
    if (origin && LOCAL_ORIGIN.test(origin)) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Vary', 'Origin');
      res.setHeader('Access-Control-Expose-Headers', 'Date');
      if (req.method === 'OPTIONS') {
        res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE');
        res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type');
        res.setHeader('Access-Control-Max-Age', '600');
        res.status(204).end();
        return;
      }
    }
    next();
  };
}

export function bodyParsers(): RequestHandler[] {
  return [
    // strict off: a bare JSON value (true, "text", 12) is a valid body too.
    express.json({ strict: false, type: ['application/json', 'application/*+json'], limit: '20mb' }),
    express.text({ type: 'text/*', limit: '20mb' }),
    formParser,
  ];
}

/** Keeps every request to a backend, in order, for the tests to read. */
export function recorder(state: StandInState): RequestHandler {
  return (req, _res, next) => {
    record(state, req);
    next();
  };
}

/** Enough for any test; a long development session does not grow without end. */
const MAX_RECEIVED = 20_000;

function record(state: StandInState, req: Request, body: unknown = req.body): void {
  if (state.received.length >= MAX_RECEIVED) state.received.splice(0, MAX_RECEIVED / 10);
  state.received.push({
    method: req.method,
    path: rawPath(req),
    query: { ...(req.query as Record<string, unknown>) },
    headers: {
      authorization: req.headers.authorization ?? null,
      contentType: req.headers['content-type'] ?? null,
    },
    body: body === undefined ? null : body,
    time: state.nowIso(),
  });
}

/** The path as it came over the wire, escapes and all, so tests can check how segments were encoded. */
export function rawPath(req: Request): string {
  const url = req.originalUrl;
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

/** Spoils the answers that a test asked to fail, hang, wait, answer otherwise or go without a date. */
export function failureInjector(state: StandInState, hung: Set<Response>): RequestHandler {
  return (req, res, next) => {
    const rule = state.takeFailure(req.method, rawPath(req));
    if (!rule) {
      next();
      return;
    }
    switch (rule.mode) {
      case 'hang':
        hung.add(res);
        res.on('close', () => hung.delete(res));
        return;
      case 'delay': {
        const timer = setTimeout(next, rule.ms);
        res.on('close', () => clearTimeout(timer));
        return;
      }
      case 'answer':
        // JSON text of the value, null included: what a backend sends for "no record".
        res.status(rule.status).type('application/json').send(JSON.stringify(rule.json));
        return;
      case 'undated':
        res.removeHeader('Date');
        res.sendDate = false;
        next();
        return;
      case 'fail':
        res.status(rule.status).type('text/plain').send(rule.body);
    }
  };
}

export function sendText(res: Response, status: number, text: string): void {
  res.status(status).type('text/plain').send(text);
}

export const notFound: RequestHandler = (req, res) => {
  sendText(res, 404, `No route for ${req.method} ${rawPath(req)}`);
};

export function errorHandler(state: StandInState): ErrorRequestHandler {
  return (err: unknown, req, res, _next) => {
    const e = err as { type?: string; status?: number; message?: string };
    if (e.type === 'entity.parse.failed') {
      record(state, req, null);
      sendText(res, 400, `The body is not valid JSON: ${e.message ?? ''}`);
      return;
    }
    const status = e.status && e.status >= 400 && e.status < 600 ? e.status : 500;
    if (status === 500) console.error(err);
    sendText(res, status, e.message ?? 'Internal error');
  };
}
