import { describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { json, useStandIn } from './helpers';

describe('device simulator', () => {
  const standIn = useStandIn();
  // The address is read at call time, because standIn() gives nothing until beforeAll has run.
  const url = (path: string) => `${standIn().url}${path}`;
  const phonebook = async () =>
    ((await (await fetch(url('/device/phonebook'))).json()) as { contacts: { contactId: string }[] }).contacts;

  it('serves the seeded phone book until a test replaces it, and the reset brings it back', async () => {
    const seeded = await phonebook();
    expect(seeded.length).toBeGreaterThanOrEqual(30);
    expect(seeded[0]).toMatchObject({
      contactId: '1',
      name: { display: expect.any(String), given: expect.any(String) },
      phones: [{ type: 'mobile', number: expect.stringMatching(/\d/) }],
    });

    const mine = [{ contactId: 'a1', name: { display: 'Ana', given: 'Ana', family: null }, phones: [] }];
    expect((await fetch(url('/control/phonebook'), json(mine, { method: 'PUT' }))).status).toBe(200);
    expect(await phonebook()).toEqual(mine);
    expect((await fetch(url('/control/phonebook'), json([{ name: 'sin id' }], { method: 'PUT' }))).status).toBe(400);

    // The reset is called inside the test as well, since its effect on a replaced phone book is
    // what is being checked.
    await fetch(url('/control/reset'), { method: 'POST' });
    expect(await phonebook()).toEqual(seeded);
  });

  it('adds an entry the app creates under the next numeric id, which the next read gives back', async () => {
    const add = (body: unknown) => fetch(url('/device/phonebook'), json(body));
    const entry = { name: { given: 'Rosa', family: null }, phones: [{ type: 'mobile', number: '+573005550301' }] };
    // Both requests start together, and Promise.all returns the answers in the order of the list,
    // whichever finishes first.
    const ids = await Promise.all([add(entry), add({ name: { given: 'Luz' } })].map(async (a) => (await a).json()));
    const seeded = await phonebook();
    // The last two entries are the ones just added, so they are left out of the maximum. New ids
    // start above 999 at the least: with a highest seeded id of 40, the two would be 1000 and
    // 1001.
    const top = Math.max(999, ...seeded.slice(0, -2).map((e) => Number(e.contactId)));
    expect(ids).toEqual([{ contactId: String(top + 1) }, { contactId: String(top + 2) }]);
    expect(seeded.at(-2)).toMatchObject({
      contactId: String(top + 1),
      name: { display: 'Rosa', given: 'Rosa', family: null },
      phones: [{ type: 'mobile', number: '+573005550301', isPrimary: true }],
    });
    expect((await add({ phones: [{ number: 3 }] })).status).toBe(400);
  });

  it('registers for pushes and delivers each push to the open device sockets', async () => {
    const { token } = (await (await fetch(url('/device/push/register'), { method: 'POST' })).json()) as {
      token: string;
    };
    expect(token).toMatch(/\S{16,}/);
    // Only the scheme's start is replaced, so http becomes ws and https would become wss.
    const socket = new WebSocket(`${url('/device/socket').replace(/^http/, 'ws')}?token=${token}`);
    // The socket must be open before the push is posted, or it might not be counted as a
    // recipient.
    await new Promise((done) => socket.on('open', done));
    // The listener is attached before the push goes out, because a message that arrives with no
    // listener is lost.
    const message = new Promise<string>((done) => socket.once('message', (data) => done(data.toString())));

    const push = {
      kind: 'tapped',
      data: { notificationTypeCode: 'NOTIFSPRINT', path: 'sprint-progress/progress' },
      title: 'Sprint',
      body: 'Mira tu avance',
    };
    const answer = await fetch(url('/control/push'), json(push));
    expect(await answer.json()).toMatchObject({ delivered: 1 });
    expect(JSON.parse(await message)).toEqual(push);
    socket.close();

    expect((await fetch(url('/control/push'), json({ kind: 'shown', data: {} }))).status).toBe(400);
  });

  it('gives an installed app the same push token at every registration until the reset or a renewal', async () => {
    // Gives the token on success and the status number otherwise, so the same helper serves the
    // refused registration. Without an argument the request has no body at all, which differs from
    // sending an empty object.
    const register = async (body?: unknown) => {
      const answer = await fetch(url('/device/push/register'), body === undefined ? { method: 'POST' } : json(body));
      return answer.status === 200 ? ((await answer.json()) as { token: string }).token : answer.status;
    };
    const first = await register({ installId: 'phone-a' });
    expect(first).toMatch(/^fcm-\S{16,}/);
    expect(await register({ installId: 'phone-a' })).toBe(first);
    const other = await register({ installId: 'phone-b' });
    expect(other).not.toBe(first);
    // A registration that names no install is a phone of its own each time.
    const [bare, again] = [await register(), await register({})];
    // Four different values show that the two bare registrations match neither each other nor a
    // named install.
    expect(new Set([first, other, bare, again]).size).toBe(4);
    expect(await register({ installId: 7 })).toBe(400);

    const renewed = (await (await fetch(url('/control/push-tokens/renew'), { method: 'POST' })).json()) as {
      tokens: string[];
    };
    // After a renewal the install gets one of the renewed tokens, and the next registration shows
    // that this one is stable again.
    const afterRenewal = await register({ installId: 'phone-a' });
    expect(renewed.tokens).toContain(afterRenewal);
    expect([first, other]).not.toContain(afterRenewal);
    expect(await register({ installId: 'phone-a' })).toBe(afterRenewal);

    await fetch(url('/control/reset'), { method: 'POST' });
    // The reset forgets the install, so neither its first nor its renewed token comes back.
    expect([first, afterRenewal]).not.toContain(await register({ installId: 'phone-a' }));
  });

  it('keeps the records of the browser platform layer in order', async () => {
    await fetch(url('/device/records'), json({ kind: 'share', url: 'https://wa.me/573001234567?text=Hola' }));
    await fetch(url('/device/records'), json({ kind: 'channel', id: 'general_channel' }));
    expect((await fetch(url('/device/records'), json({ url: 'x' }))).status).toBe(400);
    // A list is the records of one stretch of the app's work, in order; one bad record refuses the whole list.
    expect(
      (await fetch(url('/device/records'), json([{ kind: 'push.register' }, { kind: 'statusBar.style' }]))).status,
    ).toBe(204);
    // The first record of this list is valid, and its absence from the list read below shows that
    // nothing was kept of it.
    expect((await fetch(url('/device/records'), json([{ kind: 'app.exit' }, { url: 'x' }]))).status).toBe(400);

    const records = (await (await fetch(url('/control/device-records'))).json()) as { kind: string }[];
    expect(records.map((r) => r.kind)).toEqual(['share', 'channel', 'push.register', 'statusBar.style']);
    expect(records[0]).toMatchObject({ url: 'https://wa.me/573001234567?text=Hola', receivedAt: expect.any(String) });
  });
});
