/*
 * Checks the paths that back the hubs: the batch of notifications waiting for a member, reading
 * and updating a contact, and the log records. A notification is raised through /control, appears
 * in the member's batch and leaves it once he marks its id as read. Requests with a second
 * member's token show where ownership is enforced, and with which status. Control reads confirm
 * what was stored or recorded.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_EMAIL, DEMO_PASSWORD, SECOND_EMAIL } from '../src/areas/member/seed';
import { bearer, json, signIn, useStandIn } from './helpers';

describe('member backend paths of the hubs', () => {
  const standIn = useStandIn();
  const url = (path: string) => `${standIn().url}${path}`;
  const demo = () => signIn(standIn().url, DEMO_EMAIL, DEMO_PASSWORD);

  it('keeps a raised notification in the hub batch until the member marks it, for him alone', async () => {
    const token = await demo();
    const batch = async (who = token, id = 1001) =>
      fetch(url(`/member/ZeredNotification/AllByWebsocket/${id}`), { headers: bearer(who) });
    expect(await (await batch()).json()).toEqual([]);

    // Raising through the control path needs no token. The id it returns is what the batch must
    // list and what the member later marks.
    const raised = (await (
      await fetch(
        url('/control/notifications'),
        json({ zeredId: 1001, notificationTypeCode: 'NOTIFPACTO', contactId: 501 }),
      )
    ).json()) as { id: number };
    const listed = (await (await batch()).json()) as { id: number; contactId: number; status: number }[];
    // toEqual on a one-element array also rules out extra entries, while objectContaining leaves
    // the other fields open.
    expect(listed).toEqual([expect.objectContaining({ id: raised.id, contactId: 501, status: 1 })]);
    expect(listed[0]).not.toHaveProperty('readByWebsocket');

    // Another member can neither read nor mark it.
    const other = await signIn(standIn().url, SECOND_EMAIL, DEMO_PASSWORD);
    expect((await batch(other)).status).toBe(403);
    const mark = (who: string, body: unknown) =>
      fetch(
        url('/member/ZeredNotification/UpdateReadByWebsocket/'),
        json(body, { method: 'PATCH', headers: bearer(who) }),
      );
    // Marking someone else's notification answers 200 yet changes nothing, so the status proves
    // little; the batch read that follows is the real check.
    expect((await mark(other, [raised.id])).status).toBe(200);
    expect(await (await batch()).json()).toHaveLength(1);

    // Ids must be JSON numbers. The same id as a text is refused, and this has to be tried before
    // the good call empties the batch.
    expect((await mark(token, [String(raised.id)])).status).toBe(400);
    expect((await mark(token, [raised.id])).status).toBe(200);
    expect(await (await batch()).json()).toEqual([]);
    expect((await fetch(url('/member/ZeredNotification/AllByWebsocket/1001'))).status).toBe(401);
  });

  it("gives the member's own contact by id and takes its update as sent", async () => {
    const token = await demo();
    const contact = async (id: number | string) => fetch(url(`/member/Contact/1001/${id}`), { headers: bearer(token) });
    const maria = (await (await contact(501)).json()) as Record<string, unknown>;
    expect(maria).toMatchObject({ id: 501, zeredId: 1001, relationshipStatusMV: 'MEMBER' });
    expect((await contact(999)).status).toBe(404);
    // Paths of other contact operations are not taken for a contact id.
    expect(await (await fetch(url('/member/Contact/Nobody/1001'), { headers: bearer(token) })).text()).toMatch(
      /^No route/,
    );

    // The update carries the whole contact as it was read, with two fields changed, rather than a
    // partial record.
    const clear = { ...maria, person: { name: 'María Fernanda' }, refereceName: 'Mafe' };
    const put = (body: unknown, who = token) =>
      fetch(url('/member/Contact'), json(body, { method: 'PUT', headers: bearer(who) }));
    expect((await put({ person: {} })).status).toBe(400);
    // For another member the contact counts as not found: 404, not the 403 that the notification
    // batch gives. The body is the one accepted next, so only the token makes the difference.
    expect((await put(clear, await signIn(standIn().url, SECOND_EMAIL, DEMO_PASSWORD))).status).toBe(404);
    expect((await put(clear)).status).toBe(200);
    // Reading back through /control shows the stored record itself, with zeredId still 1001 after
    // the update.
    expect(await (await fetch(url('/control/contacts/501'))).json()).toMatchObject({
      person: { name: 'María Fernanda' },
      refereceName: 'Mafe',
      zeredId: 1001,
    });
  });

  it('takes log records from anybody, refusing a record without its three texts', async () => {
    const record = { request: 'WebSocket', response: 'timeout- PostLogger', observations: 'ZeredId: 1001' };
    expect((await fetch(url('/member/api/Logger/'), json(record))).status).toBe(200);
    expect((await fetch(url('/member/api/Logger/'), json({ request: 'x' }))).status).toBe(400);
    const received = (await (await fetch(url('/control/received?prefix=/member/api/Logger'))).json()) as {
      body: unknown;
    }[];
    // The refused record is in the log too, so requests are recorded whether or not they pass
    // validation, in order of arrival.
    expect(received.map((r) => r.body)).toEqual([record, { request: 'x' }]);
  });
});
