/*
 * Exercises what requests share whichever backend they name: the Date header, CORS, the checks on
 * bodies, and the rules a test can lay over a call. A typical case posts to a /control path, makes
 * an ordinary call and looks at how the answer changed. Rules name a call by its method and route
 * pattern, so one rule on /admin/api/Limit/:name covers the limits read here. Many cases finish
 * with a plain call to show that normal answers are back.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../src/areas/member/seed';
import { bearer, json, signIn, useStandIn } from './helpers';

/**
 * Anchored at both ends, so an ISO date or a local offset in place of GMT does not match.
 */
const IMF_FIXDATE =
  /^(Mon|Tue|Wed|Thu|Fri|Sat|Sun), \d{2} (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) \d{4} \d{2}:\d{2}:\d{2} GMT$/;

describe('HTTP pipeline of the stand-in', () => {
  const standIn = useStandIn();
  const url = (path: string) => `${standIn().url}${path}`;

  it.each([
    ['a JSON answer', 'GET', '/admin/api/Limit/MaxImportedContacts'],
    ['a text refusal', 'GET', '/login/api/Door/RefreshKey'],
    ['an unknown path', 'GET', '/member/Nothing/Here'],
    ['a preflight', 'OPTIONS', '/login/api/Door/Open'],
    ['a control call', 'GET', '/control/clock'],
  ])('dates %s with the skewed stand-in clock', async (_case, method, path) => {
    // This makes 11,820,000 ms, far more than a request takes, so a Date from the unskewed clock
    // falls outside the range checked below.
    const skewMs = 3 * 3600_000 + 17 * 60_000;
    await fetch(url('/control/clock'), json({ skewMs }));
    // Taken before the request to give the lower bound. The bound is rounded down to the second: a
    // skewed time ending in 12.678 s is sent as 12 s, which would otherwise look 678 ms too early.
    const before = Date.now();
    const answer = await fetch(url(path), {
      method,
      headers: { Origin: 'http://localhost:4200', 'Access-Control-Request-Method': 'POST' },
    });
    const date = answer.headers.get('date')!;
    expect(date).toMatch(IMF_FIXDATE);
    // The header has whole seconds.
    expect(Date.parse(date)).toBeGreaterThanOrEqual(Math.floor((before + skewMs) / 1000) * 1000);
    // The upper bound needs no rounding, as cutting off the milliseconds only makes the header
    // earlier.
    expect(Date.parse(date)).toBeLessThanOrEqual(Date.now() + skewMs);
  });

  it('allows any local origin, exposes Date to it and says nothing to other origins', async () => {
    const preflight = await fetch(url('/member/Zered/SaveTokenFCM'), {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:4200',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://localhost:4200');
    // The request names the headers in small letters, while the answer is expected in this
    // spelling, with Authorization first.
    expect(preflight.headers.get('access-control-allow-headers')).toMatch(/Authorization.*Content-Type/);
    expect(preflight.headers.get('access-control-allow-methods')).toBe('GET, POST, PUT, PATCH, DELETE');

    const local = await fetch(url('/admin/api/Limit/ContactsPerBigPage'), {
      headers: { Origin: 'http://127.0.0.1:9323' },
    });
    expect(local.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:9323');
    expect(local.headers.get('access-control-expose-headers')).toBe('Date');

    const foreign = await fetch(url('/admin/api/Limit/ContactsPerBigPage'), {
      headers: { Origin: 'https://evil.example' },
    });
    // A missing header is enough for a browser to keep the answer from the page.
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });

  it.each([
    ['a missing field', '/login/api/Door/Open', { email: DEMO_EMAIL }, /body\.accessKey is missing/],
    ['a number for a text', '/login/api/Door/Open', { email: 12, accessKey: 'x' }, /body\.email must be a text/],
    ['no body at all', '/login/api/Lobby/VerifyCredentials', undefined, /body must be an object/],
    [
      'a text for a number',
      '/member/Zered/SaveTokenFCM',
      { tokenFCM: 'abc', zeredId: '1001' },
      /body\.zeredId must be a number/,
    ],
    [
      'a null for a text',
      '/member/Zered/SaveTokenFCM',
      { tokenFCM: null, zeredId: 1001 },
      /body\.tokenFCM must be a text/,
    ],
  ])('refuses a body with %s with 400 and the reason', async (_case, path, body, reason) => {
    // The member routes answer 401 without a valid token, so signing in first lets the request
    // reach the check of the body.
    const token = await signIn(standIn().url, DEMO_EMAIL, DEMO_PASSWORD);
    // The row without a body bypasses json(), which would still announce a JSON content type.
    const answer = await fetch(
      url(path),
      body === undefined ? { method: 'POST', headers: bearer(token) } : json(body, { headers: bearer(token) }),
    );
    expect(answer.status).toBe(400);
    expect(await answer.text()).toMatch(reason);
  });

  it('refuses malformed JSON with 400', async () => {
    // The text is written by hand because json() can only produce valid JSON.
    const answer = await fetch(url('/login/api/Door/Open'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"email": ',
    });
    expect(answer.status).toBe(400);
    expect(await answer.text()).toMatch(/not valid JSON/);
  });

  it('fails a named call the given number of times, then answers normally again', async () => {
    // With times at 2 the rule is used up by two calls: the loop sees 503, 503 and then the
    // ordinary 200 with the value 8.
    await fetch(
      url('/control/fail'),
      json({ name: 'GET /admin/api/Limit/:name', mode: 'fail', status: 503, body: 'Mantenimiento', times: 2 }),
    );
    const statuses: number[] = [];
    for (let i = 0; i < 3; i++) {
      const answer = await fetch(url('/admin/api/Limit/LoadingMessageTime'));
      statuses.push(answer.status);
      if (i === 0) expect(await answer.text()).toBe('Mantenimiento');
      if (i === 2) expect(await answer.json()).toBe(8);
    }
    expect(statuses).toEqual([503, 503, 200]);
    // Another method on the same path is not touched.
    expect((await fetch(url('/admin/api/Limit/LoadingMessageTime'), { method: 'DELETE' })).status).toBe(404);
  });

  it('answers a named call with a wrong but successful body, after sparing the first calls', async () => {
    // spare lets calls through before the rule starts and times limits how many it then changes.
    // With 1 and 1, the first call gets 8, the second false and the third 8 again.
    await fetch(
      url('/control/fail'),
      json({ name: 'GET /admin/api/Limit/:name', mode: 'answer', json: false, spare: 1, times: 1 }),
    );
    const answers = [];
    for (let i = 0; i < 3; i++) {
      const answer = await fetch(url('/admin/api/Limit/LoadingMessageTime'));
      answers.push([answer.status, await answer.json()]);
    }
    expect(answers).toEqual([
      [200, 8],
      [200, false],
      [200, 8],
    ]);
    const refused = await fetch(url('/control/fail'), json({ name: 'GET /x', mode: 'fail', spare: -1 }));
    expect(refused.status).toBe(400);
  });

  it('sets the limits a test names, until the reset', async () => {
    expect((await fetch(url('/control/limits'), json({ MaxImportedContacts: 3 }, { method: 'PUT' }))).status).toBe(200);
    expect(await (await fetch(url('/admin/api/Limit/MaxImportedContacts'))).json()).toBe(3);
    // A limit the test did not name keeps its seeded value.
    expect(await (await fetch(url('/admin/api/Limit/LoadingMessageTime'))).json()).toBe(8);
    await fetch(url('/control/reset'), { method: 'POST' });
    expect(await (await fetch(url('/admin/api/Limit/MaxImportedContacts'))).json()).toBe(500);
  });

  it('holds a hanging call without an answer until the rule is gone', async () => {
    await fetch(url('/control/fail'), json({ name: 'GET /login/api/Door/RefreshKey', mode: 'hang' }));
    const hanging = fetch(url('/login/api/Door/RefreshKey'), { signal: AbortSignal.timeout(300) });
    await expect(hanging).rejects.toThrow();
    // Other calls go on meanwhile.
    expect((await fetch(url('/admin/api/Limit/ContactsPerSmallPage'))).status).toBe(200);

    await fetch(url('/control/fail'), { method: 'DELETE' });
    // 401 is the route's ordinary answer to a call without a token, so any answer here proves that
    // the hanging rule is gone.
    expect((await fetch(url('/login/api/Door/RefreshKey'))).status).toBe(401);
  });

  it('answers a named call with a given JSON value, null included, then normally again', async () => {
    // The values include null and empty ones, which a simple truth test or a default would lose.
    // Each rule lasts one call, so it is spent before the next round sets its own.
    for (const value of [null, [], 'texto', {}]) {
      await fetch(
        url('/control/fail'),
        json({ name: 'GET /admin/api/Limit/:name', mode: 'answer', json: value, times: 1 }),
      );
      const answer = await fetch(url('/admin/api/Limit/LoadingMessageTime'));
      expect(answer.status).toBe(200);
      expect(await answer.json()).toEqual(value);
    }
    expect(await (await fetch(url('/admin/api/Limit/LoadingMessageTime'))).json()).toBe(8);
  });

  it('lets a named call through late, or without its Date header', async () => {
    await fetch(url('/control/fail'), json({ name: 'GET /admin/api/Limit/:name', mode: 'delay', ms: 300, times: 1 }));
    const started = Date.now();
    const late = await fetch(url('/admin/api/Limit/LoadingMessageTime'));
    // The 10 ms of leeway allow for a timer and Date.now() not agreeing to the millisecond.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(await late.json()).toBe(8);

    await fetch(url('/control/fail'), json({ name: 'GET /admin/api/Limit/:name', mode: 'undated', times: 1 }));
    const undated = await fetch(url('/admin/api/Limit/LoadingMessageTime'));
    // The rule removes the header alone: the body is still the normal one, and the next call is
    // dated again.
    expect(undated.headers.get('date')).toBeNull();
    expect(await undated.json()).toBe(8);
    expect((await fetch(url('/admin/api/Limit/LoadingMessageTime'))).headers.get('date')).not.toBeNull();
  });

  // The rules are refused when they are set, not when a call meets them. 200 is a real status but
  // no error, so fail rejects it, while 99 is below the range of HTTP statuses.
  it.each([
    [{ mode: 'delay' }, /ms must be/],
    [{ mode: 'delay', ms: 0.5 }, /ms must be/],
    [{ mode: 'answer', status: 99 }, /status must be/],
    [{ mode: 'fail', status: 200 }, /status must be an HTTP error status/],
  ])('refuses a rule %j', async (rule, reason) => {
    const answer = await fetch(url('/control/fail'), json({ name: 'GET /admin/api/Limit/:name', ...rule }));
    expect(answer.status).toBe(400);
    expect(await answer.text()).toMatch(reason);
  });

  it('records what each backend received, in order, without the control calls', async () => {
    // The three calls differ in their credentials and need not succeed: a refused sign-in is
    // recorded like the others.
    await fetch(url('/admin/api/Parametric/Gender/es'), { headers: { Authorization: 'Bearer null' } });
    await fetch(url('/login/api/Door/Open'), json({ email: DEMO_EMAIL, accessKey: 'mala' }));
    await fetch(url('/member/Zered/GetByEmail/valentina.gomez%40zered.test'));

    const all = (await (await fetch(url('/control/received'))).json()) as { method: string; path: string }[];
    // The paths are kept as they were sent, with %40 not decoded. Neither the reset before the
    // test nor this read shows up in the list.
    expect(all.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /admin/api/Parametric/Gender/es',
      'POST /login/api/Door/Open',
      'GET /member/Zered/GetByEmail/valentina.gomez%40zered.test',
    ]);
    // The prefix narrows the list to one backend.
    const login = (await (await fetch(url('/control/received?prefix=/login'))).json()) as {
      body: unknown;
      headers: { authorization: string | null };
    }[];
    // A call sent without the header is recorded with null, which is not the same as the text
    // 'Bearer null' that the first call sent.
    expect(login).toEqual([
      expect.objectContaining({
        body: { email: DEMO_EMAIL, accessKey: 'mala' },
        headers: expect.objectContaining({ authorization: null }),
      }),
    ]);
  });
});
