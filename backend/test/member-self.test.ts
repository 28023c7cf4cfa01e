/*
 * Covers what a member does with his own record and data: patches, tutorial state, e-mail change,
 * document upload, question answers, notifications, bug reports and comments. Most tests sign in,
 * send a request through the shared call helper, then look at the effect through another path, the
 * request log or the server's state object. Refusals are checked as closely as successes, often
 * with a second read to show that nothing changed. The expected values rest on seeded contacts,
 * questions and notifications, so each test needs that data as it was before the others ran. A few
 * tests also set or read standIn().state directly, where no HTTP call is used for the purpose.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_EMAIL, DEMO_PASSWORD, SECOND_EMAIL } from '../src/areas/member/seed';
import { bearer, json, signIn, useStandIn } from './helpers';
import { EMAIL_CHANGE_PASSWORD } from '../src/http/app';

/**
 * The fields of a recorded request that these tests read. The body is unknown because it may be a
 * text, parsed JSON or a summary of form parts.
 */
interface Received {
  method: string;
  path: string;
  headers: { contentType: string | null };
  body: unknown;
}

/**
 * Builds a body that is valid when the codes belong together, so a refusal case needs to alter
 * just one argument. The member is fixed at 1001 and current starts as true, which a test may
 * overwrite before sending.
 */
function saveAnswer(questionCode: string, tagCode: string, groupCode: string, contacts: number[]) {
  return {
    answerInformation: { zeredId: 1001, questionCode, current: true, noAnswer: false, tagCode, groupCode },
    contactsInformation: { contacts },
  };
}

describe('the member, his missions, notifications and reports', () => {
  const standIn = useStandIn();
  const url = (path: string) => `${standIn().url}${path}`;
  const demo = () => signIn(standIn().url, DEMO_EMAIL, DEMO_PASSWORD);
  // Without raw the body goes out as JSON. With raw, even an empty text, it goes out as
  // text/plain; hence the comparison with undefined, since a truthiness test would treat '' as
  // missing.
  const call = async (token: string, method: string, path: string, body?: unknown, raw?: string) => {
    const init =
      raw === undefined
        ? json(body, { method, headers: bearer(token) })
        : { method, headers: { ...bearer(token), 'Content-Type': 'text/plain' }, body: raw };
    const answer = await fetch(url(`/member${path}`), init);
    const text = await answer.text();
    // The text is read once and parsed only on demand, because some answers are plain text or are
    // checked by status alone, and parsing those up front could throw.
    return { status: answer.status, text, json: () => JSON.parse(text) as unknown };
  };
  const profile = async () =>
    (await (await fetch(url(`/member/Zered/GetByEmail/${DEMO_EMAIL}`))).json()) as Record<string, unknown>;
  const received = async (prefix: string) =>
    (await (await fetch(url(`/control/received?prefix=${encodeURIComponent(prefix)}`))).json()) as Received[];
  // Reads the tags through the member's contact list, so it shows what a client would see. The
  // order of the codes is kept, and an id missing from the list makes the test fail here.
  const tagsOf = async (token: string, id: number) => {
    const list = (await call(token, 'GET', '/Contact/1001')).json() as { id: number; tags: { tagCode: string }[] }[];
    return list.find((c) => c.id === id)!.tags.map((t) => t.tagCode);
  };

  it('applies a JSON Patch to the record, with or without the leading slash of the path', async () => {
    const token = await demo();
    const patch = [
      { op: 'replace', path: '/familyName', value: 'Gómez Arango' },
      { op: 'replace', path: 'languageCode', value: 'en' },
    ];
    expect((await call(token, 'PATCH', '/Zered/1001', patch)).status).toBe(200);
    // fullName was not in the patch: it follows from the unchanged name and the new family name.
    expect(await profile()).toMatchObject({
      familyName: 'Gómez Arango',
      fullName: 'Valentina Gómez Arango',
      languageCode: 'en',
    });
    // A patch with no operations is valid and succeeds.
    expect((await call(token, 'PATCH', '/Zered/1001', [])).status).toBe(200);
    // In turn: an unknown field, the id that may not be changed, a replace without a value, an
    // unknown operation, and a bare operation that is not wrapped in an array.
    for (const refused of [
      [{ op: 'replace', path: '/nickname', value: 'x' }],
      [{ op: 'replace', path: '/id', value: 1 }],
      [{ op: 'replace', path: '/name' }],
      [{ op: 'shuffle', path: '/name', value: 'x' }],
      { op: 'replace', path: '/name', value: 'x' },
    ]) {
      expect((await call(token, 'PATCH', '/Zered/1001', refused)).status, JSON.stringify(refused)).toBe(400);
    }
    // Even an empty patch is refused on another member's record, so ownership is checked although
    // there is nothing to apply.
    expect((await call(token, 'PATCH', '/Zered/1005', [])).status).toBe(403);
  });

  // Each row gives a case name, a patch and a piece of the expected reason. The two inherited
  // names exist on ordinary JavaScript objects, so a lookup that did not ask for own fields would
  // accept them. In the last row the first operation is good and the second is not, and body[1] in
  // the reason points at the zero-based position of the failing one.
  it.each([
    [
      'an object for a text',
      [{ op: 'replace', path: '/name', value: { a: 1 } }],
      'body[0].value of name must be a text',
    ],
    ['an inherited name', [{ op: 'replace', path: '/__proto__', value: { name: 'x' } }], 'names no field'],
    ['an inherited name without the slash', [{ op: 'add', path: 'constructor', value: 'x' }], 'names no field'],
    ['a text for a number', [{ op: 'replace', path: '/countContacts', value: '12' }], 'must be a number'],
    ['a text for a boolean', [{ op: 'replace', path: '/children', value: 'true' }], 'must be a boolean'],
    ['null for the e-mail', [{ op: 'replace', path: '/email', value: null }], 'of email must be a text'],
    ['the removal of the family name', [{ op: 'remove', path: '/familyName' }], 'of familyName must be a text'],
    [
      'a wrong type after a good change',
      [
        { op: 'replace', path: '/familyName', value: 'Arango' },
        { op: 'replace', path: 'languageCode', value: 7 },
      ],
      'body[1].value of languageCode must be a text',
    ],
  ])('refuses a patch with %s, giving the reason and keeping the record', async (_case, patch, reason) => {
    const token = await demo();
    // The whole profile is taken before the call and compared afterwards. For the row with a good
    // first change this proves that a patch applies completely or not at all: familyName must not
    // have become Arango.
    const before = await profile();
    const answer = await call(token, 'PATCH', '/Zered/1001', patch);
    expect(answer.status).toBe(400);
    expect(answer.text).toContain(reason);
    expect(await profile()).toEqual(before);
  });

  it('takes null, a no-photo flag and a number where the record holds them', async () => {
    const token = await demo();
    // The test operation changes nothing but has to match the stored name for the patch to pass.
    // Null is allowed for the residence while it is refused for the e-mail, so the rule is set per
    // field.
    const patch = [
      { op: 'test', path: '/name', value: 'Valentina' },
      { op: 'replace', path: '/municipalityResidence', value: null },
      { op: 'replace', path: '/photo', value: false },
      { op: 'replace', path: '/countContacts', value: 3 },
      { op: 'remove', path: '/birthDate' },
    ];
    expect((await call(token, 'PATCH', '/Zered/1001', patch)).status).toBe(200);
    // A removed field stays in the record as null instead of disappearing.
    expect(await profile()).toMatchObject({
      municipalityResidence: null,
      photo: false,
      countContacts: 3,
      birthDate: null,
    });
  });

  it('takes the tutorial state with an empty text body, and records that body', async () => {
    const token = await demo();
    // The new state travels in the path, and the body is an empty text. The two refusals below
    // show that a JSON object as body and a word other than true or false are both rejected.
    expect((await call(token, 'PATCH', '/Zered/StatusTutorial/1001/true', undefined, '')).status).toBe(200);
    expect((await profile())['tutorialDone']).toBe(true);
    expect((await call(token, 'PATCH', '/Zered/StatusTutorial/1001/false', { done: false })).status).toBe(400);
    expect((await call(token, 'PATCH', '/Zered/StatusTutorial/1001/si', undefined, '')).status).toBe(400);
    // The log keeps the order of arrival, so the first entry is the good call, recorded with '' as
    // its body.
    const [first] = await received('/member/Zered/StatusTutorial');
    expect(first).toMatchObject({ method: 'PATCH', headers: { contentType: 'text/plain' }, body: '' });
  });

  // The first and last rows share one message, so a client cannot tell a wrong password from a
  // malformed address by the text. The other two separate an address taken by someone else from
  // the member's own.
  it.each([
    ['a wrong password', 'nueva@zered.test', 'Otra2024*', 'InvalidInformation'],
    ['an address of another member', SECOND_EMAIL, DEMO_PASSWORD, 'UserExist'],
    ['the same address', DEMO_EMAIL, DEMO_PASSWORD, 'AlreadyExists'],
    ['a text that is no address', 'valentina', DEMO_PASSWORD, 'InvalidInformation'],
  ])('refuses an e-mail change with %s, naming the cause in Message', async (_case, email, password, message) => {
    const token = await demo();
    // Address and password are path segments, so both are encoded; otherwise a slash or question
    // mark in a value would change the route.
    const path = `/Zered/UpdateEmail/1001/${encodeURIComponent(email)}/${encodeURIComponent(password)}`;
    const answer = await call(token, 'POST', path);
    expect(answer.status).toBe(400);
    expect(answer.json()).toEqual({ Message: message });
  });

  it('moves the member to the new address for the login as well, with the default password of a change', async () => {
    const token = await demo();
    const path = `/Zered/UpdateEmail/1001/${encodeURIComponent('vale.gomez@zered.test')}/${encodeURIComponent(DEMO_PASSWORD)}`;
    expect((await call(token, 'POST', path)).status).toBe(200);
    // After the change the new address works with EMAIL_CHANGE_PASSWORD and no longer with the old
    // password. The old address cannot sign in either, which shows that the login moved with the
    // profile.
    expect(await signIn(standIn().url, 'vale.gomez@zered.test', EMAIL_CHANGE_PASSWORD)).toBeTruthy();
    await expect(signIn(standIn().url, 'vale.gomez@zered.test', DEMO_PASSWORD)).rejects.toThrow();
    expect((await fetch(url('/member/Zered/GetByEmail/vale.gomez%40zered.test'))).status).toBe(200);
    await expect(signIn(standIn().url, DEMO_EMAIL, DEMO_PASSWORD)).rejects.toThrow();
  });

  it('keeps a RUT sent as ZeredId and a PDF Document', async () => {
    const token = await demo();
    // A list of tuples, not an object, gives the test control over the order of the parts and lets
    // a file carry its own name.
    const upload = (parts: [string, string | Blob, string?][]) => {
      const form = new FormData();
      for (const [name, value, file] of parts) {
        if (typeof value === 'string') form.append(name, value);
        else form.append(name, value, file);
      }
      return fetch(url('/member/Zered/UploadRut'), { method: 'POST', headers: bearer(token), body: form });
    };
    const pdf = new Blob(['%PDF-1.4 rut'], { type: 'application/pdf' });
    expect((await upload([['ZeredId', '1001']])).status).toBe(400);
    // Another member's id in the form gives 400, where a foreign id in the path of a patch gives
    // 403.
    expect(
      (
        await upload([
          ['ZeredId', '1005'],
          ['Document', pdf, 'rut.pdf'],
        ])
      ).status,
    ).toBe(400);
    expect(
      (
        await upload([
          ['ZeredId', '1001'],
          ['Document', new Blob(['x'], { type: 'image/png' }), 'rut.png'],
        ])
      ).status,
    ).toBe(400);
    const stored = await upload([
      ['ZeredId', '1001'],
      ['Document', pdf, 'rut.pdf'],
    ]);
    expect(stored.status).toBe(200);
    // The answer is the address of the stored file as plain text, so it is fetched in turn to
    // compare the content.
    expect(await (await fetch(await stored.text())).text()).toBe('%PDF-1.4 rut');
    expect((await call(token, 'GET', '/Zered/HasRut/1001')).json()).toBe(true);
  });

  it("saves an answer: the picked contacts get the question's tag, those dropped lose it", async () => {
    const token = await demo();
    const save = (contacts: number[]) =>
      call(token, 'POST', '/MemoryJogger/SaveAnswer', saveAnswer('CI3', 'MASCOTAS', 'CLASIFICA_INTERESES', contacts));
    // 504 starts with EMPRENDEDOR and gains MASCOTAS as a picked contact. The second save names
    // 506 alone, so 504 was in the previous answer but not in this one and loses the tag again.
    expect((await save([504, 506])).json()).toBe(true);
    expect(await tagsOf(token, 504)).toEqual(['EMPRENDEDOR', 'MASCOTAS']);
    expect((await save([506])).status).toBe(200);
    expect(await tagsOf(token, 504)).toEqual(['EMPRENDEDOR']);
    // 507 carried MASCOTAS before any answer named it; dropping it from no answer leaves it so.
    expect(await tagsOf(token, 507)).toEqual(['MASCOTAS']);
    const groups = (await call(token, 'GET', '/MemoryJogger/QuestionGroups/1001/CLASSIFY')).json() as Record<
      string,
      unknown
    >[];
    expect(groups[0]).toMatchObject({ totalAnswers: 2, totalQuestions: 3 });
  });

  // The codes must fit together: the tag must belong to the question and the question to the
  // group. Contact 601 is not this member's, and the last row replaces the member id with 1005
  // although the token belongs to 1001.
  it.each([
    ['another question tag', saveAnswer('CI3', 'VIAJERO', 'CLASIFICA_INTERESES', [504]), 400],
    ['a question of another group', saveAnswer('CI3', 'MASCOTAS', 'RECUERDA_FAMILIA', [504]), 400],
    ["another member's contact", saveAnswer('CI3', 'MASCOTAS', 'CLASIFICA_INTERESES', [601]), 400],
    [
      'another member id',
      { ...saveAnswer('CI3', 'MASCOTAS', 'CLASIFICA_INTERESES', []), answerInformation: { zeredId: 1005 } },
      400,
    ],
  ])('refuses an answer with %s', async (_case, body, status) => {
    expect((await call(await demo(), 'POST', '/MemoryJogger/SaveAnswer', body)).status).toBe(status);
  });

  it('keeps one question of a group to resume at: a save marked current takes the mark from the others', async () => {
    const token = await demo();
    const questions = async () =>
      (
        (await call(token, 'GET', '/MemoryJogger/Questions/1001/CLASIFICA_INTERESES')).json() as { current: unknown }[]
      ).map((q) => q.current);
    // The second question holds the mark at first, and the third has null until it gets an answer.
    // Saving CI3 as current moves the mark: the second turns false and the third true.
    expect(await questions()).toEqual([false, true, null]);
    await call(token, 'POST', '/MemoryJogger/SaveAnswer', saveAnswer('CI3', 'MASCOTAS', 'CLASIFICA_INTERESES', [505]));
    expect(await questions()).toEqual([false, false, true]);
    const left = saveAnswer('CI1', 'VIAJERO', 'CLASIFICA_INTERESES', [505]);
    // This save is not marked current, so it must leave the mark on CI3 instead of taking it or
    // clearing it.
    left.answerInformation.current = false;
    await call(token, 'POST', '/MemoryJogger/SaveAnswer', left);
    expect(await questions()).toEqual([false, false, true]);
  });

  it('serves the six tutorial animations beside the resources', async () => {
    // The first and last numbers stand for the range; number 7 must then be missing.
    for (const n of [1, 6]) {
      const answer = await fetch(url(`/blob/tutorial/img-gif-${n}.gif`));
      expect(answer.headers.get('content-type')).toBe('image/gif');
      // Checks the signature at the start of the content, so a wrong file served under the right
      // content type would still fail.
      expect(
        Buffer.from(await answer.arrayBuffer())
          .subarray(0, 6)
          .toString(),
      ).toBe('GIF89a');
    }
    expect((await fetch(url('/blob/tutorial/img-gif-7.gif'))).status).toBe(404);
  });

  it('refuses with LimitNotFound a contact over the tag limit, and lists no group without a limit', async () => {
    const token = await demo();
    // Set directly on the server's state, so the next request already works with the new limit.
    standIn().state.missions.tagLimit = 2;
    // 508 carries two tags already; 504 one.
    const save = (contacts: number[]) =>
      call(token, 'POST', '/MemoryJogger/SaveAnswer', saveAnswer('CI3', 'MASCOTAS', 'CLASIFICA_INTERESES', contacts));
    // With a limit of 2, contact 504 would go from one tag to two and fit, but 508 would go from
    // two to three. One contact over the limit refuses the whole save, so 504 must still have its
    // single tag afterwards, and saving it alone then succeeds.
    const refused = await save([504, 508]);
    expect(refused.status).toBe(400);
    expect(refused.json()).toEqual({ Message: 'LimitNotFound' });
    expect(await tagsOf(token, 504)).toEqual(['EMPRENDEDOR']);
    expect((await save([504])).status).toBe(200);

    // Null means that no limit is set, which is not the same as unlimited: the group listing fails
    // with the same message as a contact over the limit.
    standIn().state.missions.tagLimit = null;
    const listing = await call(token, 'GET', '/MemoryJogger/QuestionGroups/1001/MARKET');
    expect(listing.status).toBe(400);
    expect(listing.json()).toEqual({ Message: 'LimitNotFound' });
  });

  it('finishes a group, and a group opened is no longer new', async () => {
    const token = await demo();
    // Reads the group again on each call, so the state after finishing comes from the server and
    // not from an earlier answer.
    const market = async () =>
      ((await call(token, 'GET', '/MemoryJogger/QuestionGroups/1001/MARKET')).json() as Record<string, unknown>[]).find(
        (g) => g['code'] === 'MERCADO_VIAJES',
      );
    expect((await call(token, 'POST', '/ZeredQuestion/FinalizeGroupQuestion/1001/MERCADO_VIAJES/true/2')).json()).toBe(
      true,
    );
    expect(await market()).toMatchObject({ isFinished: true, showNotification: false });
    // The flag has to be true or false, so yes is a malformed request with 400, while an unknown
    // group code in a well-formed path gives 404.
    expect((await call(token, 'POST', '/ZeredQuestion/FinalizeGroupQuestion/1001/MERCADO_VIAJES/yes/2')).status).toBe(
      400,
    );
    expect((await call(token, 'POST', '/ZeredQuestion/FinalizeGroupQuestion/1001/NO_GROUP/true/2')).status).toBe(404);
  });

  it("marks and deletes the member's own notifications only", async () => {
    const token = await demo();
    // The control list is not bound to one member, so it shows the stored notifications without
    // the member path's own checks.
    const list = async () =>
      (await (await fetch(url('/control/notifications'))).json()) as { id: number; status: number }[];
    expect((await call(token, 'PATCH', '/ZeredNotification/9003/1001/0')).json()).toBe(true);
    expect((await list()).find((n) => n.id === 9003)!.status).toBe(0);
    // The path takes the notification id, the member id and the new status; 0 is accepted and 2 is
    // refused.
    expect((await call(token, 'PATCH', '/ZeredNotification/9003/1001/2')).status).toBe(400);
    // 9013 is another member's.
    expect((await call(token, 'PATCH', '/ZeredNotification/9013/1001/0')).status).toBe(404);
    expect((await call(token, 'DELETE', '/ZeredNotification/9013/1001')).status).toBe(404);
    expect((await call(token, 'DELETE', '/ZeredNotification/9003/1001')).json()).toBe(true);
    expect((await list()).map((n) => n.id)).not.toContain(9003);
  });

  it('files a bug report with up to five pictures, recording the parts without their bytes', async () => {
    const token = await demo();
    // The texts carry the InfoReport. prefix in their part names, while the pictures share the
    // plain name Files, repeated once for each picture.
    const report = (areaId: string, files: number, zeredId = '1001') => {
      const form = new FormData();
      form.append('InfoReport.AreaId', areaId);
      form.append('InfoReport.Description', 'La aplicación se cierra al compartir la revista.');
      form.append('InfoReport.ZeredId', zeredId);
      // Sizes grow with the index, 10 then 11 bytes, so the later checks can tell the pictures
      // apart and confirm their order.
      for (let i = 0; i < files; i++)
        form.append('Files', new Blob([new Uint8Array(10 + i)], { type: 'image/jpeg' }), `${i}.jpeg`);
      return fetch(url('/member/Support/Bugs'), { method: 'POST', headers: bearer(token), body: form });
    };
    expect((await report('COMPARTIR', 2)).status).toBe(200);
    expect((await report('MISCONTACTOS', 0)).status).toBe(200);
    expect((await report('COMPARTIR', 6)).status).toBe(400);
    expect((await report('NO_AREA', 0)).status).toBe(400);
    expect((await report('COMPARTIR', 0, '1005')).status).toBe(400);
    // Only the two accepted reports are stored. Those refused for six files, an unknown area or
    // another member's id leave no entry.
    expect(standIn().state.support.bugReports.map((r) => [r.areaId, r.files.map((f) => f.size)])).toEqual([
      ['COMPARTIR', [10, 11]],
      ['MISCONTACTOS', []],
    ]);
    const [first] = await received('/member/Support/Bugs');
    // Files is recorded as an array because the part name repeats; each entry keeps name, type and
    // size but not the bytes.
    expect(first!.body).toEqual({
      'InfoReport.AreaId': 'COMPARTIR',
      'InfoReport.Description': 'La aplicación se cierra al compartir la revista.',
      'InfoReport.ZeredId': '1001',
      Files: [
        { fileName: '0.jpeg', type: 'image/jpeg', size: 10 },
        { fileName: '1.jpeg', type: 'image/jpeg', size: 11 },
      ],
    });
  });

  it('takes a comment with its area, text and member, with up to five pictures or none', async () => {
    const token = await signIn(standIn().url, DEMO_EMAIL, DEMO_PASSWORD);
    // Unlike the bug report, this form uses part names without a prefix. The defaults make a valid
    // comment, so a call spells out just what it varies.
    const comment = (areaId: string, files: number, zeredId = '1001', description = 'Más filtros, por favor.') => {
      const form = new FormData();
      form.append('FeedbackAreaId', areaId);
      form.append('Description', description);
      form.append('ZeredId', zeredId);
      for (let i = 0; i < files; i++)
        form.append('Files', new Blob([new Uint8Array(4)], { type: 'image/jpeg' }), `${i}.jpeg`);
      return fetch(url('/member/Support/Feedback'), { method: 'POST', headers: bearer(token), body: form });
    };
    // Sent one after another, because the stored order is compared below. Five pictures pass and
    // six do not; MISCONTACTOS is an area for bugs but not for comments; a description of a single
    // space counts as empty.
    const statuses = [
      (await comment('APP', 0)).status,
      (await comment('CONTACTS', 5)).status,
      (await comment('APP', 6)).status,
      (await comment('MISCONTACTOS', 0)).status,
      (await comment('APP', 0, '1005')).status,
      (await comment('APP', 0, '1001', ' ')).status,
    ];
    expect(statuses).toEqual([200, 200, 400, 400, 400, 400]);
    expect(standIn().state.support.feedback.map((f) => [f.areaId, f.files.length])).toEqual([
      ['APP', 0],
      ['CONTACTS', 5],
    ]);
  });
});
