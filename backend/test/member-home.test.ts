/*
 * Exercises the dream, profile photo, share block, notification list and banner paths by real HTTP
 * calls against the server that useStandIn provides. A test signs in for a token, sends its
 * requests through small local closures, and reads the result back through the member or admin
 * paths. The /control paths play a second part: they change the server's data and return the
 * requests it has recorded, so a test can check what was sent as well as what was answered. The
 * tests count on seeded data being untouched when they start, and within a test the order of the
 * calls matters.
 */
import { describe, expect, it } from 'vitest';
import { WEB_BANNER_URL } from '../src/areas/home/seed';
import { DEMO_EMAIL, DEMO_PASSWORD, SECOND_EMAIL } from '../src/areas/member/seed';
import { bearer, json, signIn, useStandIn } from './helpers';

/**
 * The same bytes are the upload, the expected download and, through PNG.length, the size expected
 * in the recorded request.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Parts are appended in the order of the object's keys. The default name ends in .jpeg although
 * the tests send an image/png blob; the dream path takes that pair but refuses the name photo.png.
 */
function form(parts: Record<string, string | Blob>, fileName = '1714640000000.jpeg'): FormData {
  const data = new FormData();
  for (const [name, value] of Object.entries(parts)) {
    // FormData.append accepts a file name only together with a Blob, so texts need a call of their
    // own.
    if (typeof value === 'string') data.append(name, value);
    else data.append(name, value, fileName);
  }
  return data;
}

describe('member backend paths of the home tab', () => {
  const standIn = useStandIn();
  // The describe body runs while tests are being collected, so the server's address is read when a
  // test calls this, not here.
  const url = (path: string) => `${standIn().url}${path}`;
  const demo = () => signIn(standIn().url, DEMO_EMAIL, DEMO_PASSWORD);
  const picture = () => new Blob([PNG], { type: 'image/png' });

  it('keeps a dream from its multipart form and gives it back to its member only', async () => {
    const token = await demo();
    const dream = (who = token, id = 1001) => fetch(url(`/member/api/Dreams/${id}`), { headers: bearer(who) });
    // No Content-Type is set by hand: fetch derives it from the FormData, including the boundary
    // the server needs to split the parts.
    const save = (parts: Record<string, string | Blob>, fileName?: string) =>
      fetch(url('/member/api/Dreams'), { method: 'POST', headers: bearer(token), body: form(parts, fileName) });
    // A member without a dream gets JSON null, not a 404.
    expect(await (await dream()).json()).toBeNull();

    // Each request breaks one rule. The first, a text without a photo, is refused only because no
    // dream is kept yet; the same kind of form succeeds further down, so this block has to stay
    // before the first good save.
    const refused = [
      await save({ Description: 'Viajar', ZeredId: '1001' }),
      await save({ Photo: picture(), Description: '', ZeredId: '1001' }),
      await save({ Photo: picture(), Description: 'x'.repeat(101), ZeredId: '1001' }),
      await save({ Photo: picture(), Description: 'Viajar', ZeredId: '1005' }),
      await save({ Photo: picture(), Description: 'Viajar', ZeredId: '1001' }, 'photo.png'),
      await fetch(
        url('/member/api/Dreams'),
        json({ Description: 'Viajar', ZeredId: '1001' }, { headers: bearer(token) }),
      ),
    ];
    expect(refused.map((answer) => answer.status)).toEqual([400, 400, 400, 400, 400, 400]);

    const saved = (await (await save({ Photo: picture(), Description: 'Viajar', ZeredId: '1001' })).json()) as {
      urlImage: string;
    };
    expect(saved).toEqual({ description: 'Viajar', urlImage: expect.stringMatching(/\/blob\/resources\/dreams\//) });
    const served = await fetch(saved.urlImage);
    expect(served.headers.get('content-type')).toBe('image/png');
    // Comparing bytes, not just the status, shows that the picture survives the multipart parsing
    // and storage unchanged.
    expect(Buffer.from(await served.arrayBuffer())).toEqual(PNG);

    // Only the text changed: the picture stays.
    expect(await (await save({ Description: 'Casa propia', ZeredId: '1001' })).json()).toEqual({
      description: 'Casa propia',
      urlImage: saved.urlImage,
    });
    expect(await (await dream()).json()).toEqual({ description: 'Casa propia', urlImage: saved.urlImage });
    const received = (await (await fetch(url('/control/received?prefix=/member/api/Dreams'))).json()) as {
      method: string;
      body: unknown;
    }[];
    // The last recorded POST has no Photo key, which proves that the kept picture came from the
    // server and was not sent again.
    expect(received.filter((r) => r.method === 'POST').at(-1)?.body).toEqual({
      Description: 'Casa propia',
      ZeredId: '1001',
    });
    // The second member asks for id 1001 with a valid token of her own, so the refusal is 403 and
    // not 401.
    expect((await dream(await signIn(standIn().url, SECOND_EMAIL, DEMO_PASSWORD))).status).toBe(403);
  });

  it('stores an uploaded photo as the profile photo and answers its address as text', async () => {
    const token = await demo();
    const upload = (parts: Record<string, string | Blob>) =>
      fetch(url('/member/Zered/UploadPhoto'), { method: 'POST', headers: bearer(token), body: form(parts) });
    expect((await upload({ ZeredId: '1001' })).status).toBe(400);
    const answer = await upload({ Photo: picture(), ZeredId: '1001' });
    const address = await answer.text();
    // The stored name is the member id, a dash and digits. It ends in .png although the part was
    // sent as .jpeg, so the extension does not come from the sent file name.
    expect(address).toMatch(/^http:\/\/localhost:\d+\/blob\/resources\/zered\/photos\/1001-\d+\.png$/);
    expect((await fetch(address)).status).toBe(200);
    const profile = (await (await fetch(url(`/member/Zered/GetByEmail/${DEMO_EMAIL}`))).json()) as { photo: string };
    expect(profile.photo).toBe(address);
    const received = (await (await fetch(url('/control/received?prefix=/member/Zered/UploadPhoto'))).json()) as {
      body: unknown;
    }[];
    // A file part is recorded as name, type and size, without its content, while a text part is
    // recorded as it is.
    expect(received.at(-1)?.body).toEqual({
      Photo: { fileName: '1714640000000.jpeg', type: 'image/png', size: PNG.length },
      ZeredId: '1001',
    });
  });

  it('answers the share block, which the control API sets, and the notification list of the member', async () => {
    const token = await demo();
    const blocked = async () =>
      (await fetch(url('/member/Zered/HasShareSuspension/1001'), { headers: bearer(token) })).json();
    expect(await blocked()).toBe(false);
    const patch = (body: unknown) => fetch(url('/control/members/1001'), json(body, { method: 'PATCH' }));
    expect(await (await patch({ shareSuspended: true, countContacts: 12 })).json()).toMatchObject({
      shareSuspended: true,
      countContacts: 12,
    });
    expect(await blocked()).toBe(true);
    // A text where a number belongs is refused, and the profile read below must still show the 12
    // set before.
    expect((await patch({ countContacts: 'doce' })).status).toBe(400);
    expect(
      ((await (await fetch(url(`/member/Zered/GetByEmail/${DEMO_EMAIL}`))).json()) as { countContacts: number })
        .countContacts,
    ).toBe(12);
    // A client that puts an unset id into the path sends the word null, which counts as a
    // malformed id.
    expect((await fetch(url('/member/Zered/HasShareSuspension/null'), { headers: bearer(token) })).status).toBe(400);

    const list = (await (
      await fetch(url('/member/ZeredNotification/All/1001'), { headers: bearer(token) })
    ).json()) as Record<string, unknown>[];
    // Only these two pairs are required; arrayContaining lets the list hold others and ignores
    // their order.
    expect(list.map((n) => [n['id'], n['status']])).toEqual(
      expect.arrayContaining([
        [9001, 1],
        [9002, 0],
      ]),
    );
    expect(list[0]).not.toHaveProperty('readByWebsocket');
  });

  it('lists the banners with the picture store address of each picture', async () => {
    const banners = (await (await fetch(url('/admin/api/banner'))).json()) as { imageUrl: string; pathUrl: string }[];
    expect(banners.map((b) => b.pathUrl)).toEqual([WEB_BANNER_URL, '/share']);
    for (const banner of banners) expect((await fetch(banner.imageUrl)).status).toBe(200);
    // PUT replaces the whole list: one banner is sent and one comes back. The relative imagePath
    // returns as a full imageUrl under /blob/resources/.
    await fetch(
      url('/control/banners'),
      json([{ imagePath: 'img/star.svg', pathUrl: 'tabs/tab3' }], { method: 'PUT' }),
    );
    expect(await (await fetch(url('/admin/api/banner'))).json()).toEqual([
      { imageUrl: expect.stringMatching(/\/blob\/resources\/img\/star\.svg$/), pathUrl: 'tabs/tab3' },
    ]);
  });
});
