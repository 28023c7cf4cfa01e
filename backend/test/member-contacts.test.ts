/*
 * Exercises the writes to a member's contacts: creation, import, bulk changes, filters, trust
 * pacts, merges and tags. A typical test signs in, sends a body through call and reads the
 * directory back, so it checks what was stored as well as the status. The builders newContact,
 * fullFilter and importRecord give accepted bodies, which the tests then spoil in one respect to
 * provoke a refusal. One rule runs through many cases: names and numbers of non-members must
 * arrive as hashes, those of members in clear. Where the member paths are not enough, the control
 * paths set up or inspect the server's state.
 */
import { describe, expect, it } from 'vitest';
import { CLEAR_DATA } from '../src/areas/contacts/shape';
import { contactDefaults, sha256Hex as h } from '../src/areas/contacts/seed';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../src/areas/member/seed';
import { bearer, json, signIn, useStandIn } from './helpers';

/**
 * Only id and person have a known type; other fields stay unknown and need a matcher, a cast or a
 * conversion before use.
 */
type Contact = Record<string, unknown> & { id: number; person: Record<string, unknown> };

/**
 * The status decides the form of the data: MEMBER leaves name and number in clear, any other
 * status hashes both. Pass the number in its final form, such as +573001112233, because the hash
 * covers the exact text.
 */
function newContact(status: string, name: string, number: string): Record<string, unknown> {
  const member = status === 'MEMBER';
  const value = (text: string) => (member ? text : h(text));
  return {
    ...contactDefaults(),
    zeredId: 1001,
    relationshipStatusMV: status,
    trustRelationshipStatus: status,
    placeCreation: 1,
    person: { name: value(name), gender: 'F', nationality: 'CO' },
    phoneNumbers: [{ phoneNumber: value(number), isDefault: true, countryCode: '57' }],
  };
}

/** A filter body as My contacts sends it: every key in order, with the given conditions. */
function fullFilter(conditions: Record<string, unknown>): Record<string, unknown> {
  // Conditions with a single value start as null and lists start empty. The children entries come
  // as a pair, type 1 before type 2, each switched off by isFilter 0. The refusal table further
  // down shows that the server checks these details.
  const empty: Record<string, unknown> = {
    hasPhone: null,
    hasEmail: null,
    gender: null,
    relationship: [],
    childrenNumber: null,
    grandchildrenNumber: null,
    pronoun: null,
    countryResidence: null,
    houseType: null,
    departmentResidence: null,
    activeStatus: null,
    municipalityResidence: [],
    homeCountry: [],
    nationality: [],
    ageRange: [],
    circleTrust: [],
    relationshipStatusMV: [],
    localityResidence: [],
    occupation: [],
    occupationalLevel: [],
    performanceWorkSector: [],
    studyLevel: [],
    studyStatus: [],
    maritalStatus: [],
    tags: [],
    filterChildrens: [
      { type: 1, ageRange: [], gender: [], isFilter: 0 },
      { type: 2, ageRange: [], gender: [], isFilter: 0 },
    ],
    selectSons: null,
    selectGChildren: null,
  };
  // Spreading over an existing key replaces its value but keeps its position, so fullFilter({
  // gender: 'F' }) still has gender third. A key that is not in the list above would land at the
  // end and break the order.
  return { ...empty, ...conditions };
}

/**
 * A null contactId stands for an entry without a server id, leaving deviceId to identify it. Tests
 * that need to reach an existing contact pass one id or the other.
 */
function importRecord(name: string, number: string, contactId: number | null = null, deviceId = 77) {
  // One list feeds both phoneNumbers, as JSON text, and phoneNumbersArray, so the two cannot
  // disagree. A test that changes the numbers has to change both.
  const numbers = [{ phoneNumber: h(number), isDefault: true, countryCode: '+57' }];
  return {
    contactId,
    name: h(name),
    familyName: '',
    email: '',
    nickname: '',
    deviceId,
    phoneNumbers: JSON.stringify(numbers),
    phoneNumbersArray: numbers,
    CountryResidence: 'CO',
    relationShipStatusMv: 'CONTACT',
  };
}

describe('writes to the contact directory', () => {
  const standIn = useStandIn();
  const url = (path: string) => `${standIn().url}/member${path}`;
  const demo = () => signIn(standIn().url, DEMO_EMAIL, DEMO_PASSWORD);
  const call = async (token: string, method: string, path: string, body?: unknown) => {
    const answer = await fetch(url(path), json(body, { method, headers: bearer(token) }));
    const text = await answer.text();
    // Parsing waits until json is called, because refusals and some successful answers are plain
    // text, on which JSON.parse would throw.
    return { status: answer.status, text, json: () => JSON.parse(text) as unknown };
  };
  // Fetches the whole list again on each call, so a comparison made after a write sees the stored
  // state and not an earlier copy.
  const contacts = async (token: string) => (await call(token, 'GET', '/Contact/1001')).json() as Contact[];
  const contact = async (token: string, id: number) => (await contacts(token)).find((c) => c.id === id)!;

  // The bodies are written in their accepted, hashed form; the test derives the clear variant from
  // each.
  it.each([
    ['a new contact', 'POST', '/Contact', newContact('CONTACT', 'Rosa Elena', '+573001112233')],
    ['a bulk creation', 'POST', '/Contact/Massive', [newContact('CONTACT', 'Rosa Elena', '+573001112233')]],
    [
      "a non-member's phone list",
      'POST',
      '/api/ContactPhones/AddMassiv/1001/504',
      [{ phoneNumber: h('+573205550104'), isDefault: 1, countryCode: '57' }],
    ],
    [
      'an added number',
      'POST',
      '/api/ContactPhones/1001/504',
      {
        phoneNumber: h('+573209990000'),
        isDefault: false,
        countryCode: '57',
      },
    ],
  ])('takes %s anonymised and refuses it with a clear text', async (_case, method, path, body) => {
    const token = await demo();
    const before = await contacts(token);
    // Works on the serialised body so that one expression serves single objects and lists alike.
    // The first replace puts the name back in clear and does nothing for the phone rows, which
    // have no name; the second swaps the first 64-digit hash of a number for a readable one.
    const clear = JSON.parse(
      JSON.stringify(body)
        .replace(h('Rosa Elena'), 'Rosa Elena')
        .replace(/"phoneNumber":"[0-9a-f]{64}"/, '"phoneNumber":"+573001112233"'),
    ) as unknown;
    const refused = await call(token, method, path, clear);
    expect(refused.status).toBe(400);
    expect(refused.text).toContain(CLEAR_DATA);
    // A refusal must leave the directory untouched, with no part of the body stored.
    expect(await contacts(token)).toEqual(before);

    expect((await call(token, method, path, body)).status).toBe(200);
    // Shows that the accepted body really wrote something, so the unchanged directory after the
    // refusal is not simply the normal outcome.
    expect(await contacts(token)).not.toEqual(before);
  });

  it("stores a member's contact and phone list in clear, with the new id as the answer", async () => {
    const token = await demo();
    const created = await call(token, 'POST', '/Contact', newContact('MEMBER', 'Rosa Elena', '+573001112233'));
    const id = created.json() as number;
    expect((await contact(token, id)).person['name']).toBe('Rosa Elena');
    const phones = [{ phoneNumber: '+573115550108', isDefault: true, countryCode: '57' }];
    // 508 is one of the member contacts, so its numbers are accepted in clear.
    expect((await call(token, 'POST', '/api/ContactPhones/AddMassiv/1001/508', phones)).status).toBe(200);
    const profile = (await (await fetch(url(`/Zered/GetByEmail/${DEMO_EMAIL}`))).json()) as { countContacts: number };
    // 40 seeded contacts plus the one just created; replacing the phone list of 508 adds none.
    expect(profile.countContacts).toBe(41);
    // A record naming no member, or another one, is refused.
    expect(
      (await call(token, 'POST', '/Contact', { ...newContact('MEMBER', 'X', '+573'), zeredId: 1005 })).status,
    ).toBe(400);
  });

  it("applies an import operation's records when it is finished, once", async () => {
    const token = await demo();
    // The answer is kept as text because it is only placed into the paths that follow.
    const number = (await call(token, 'GET', '/OperationImportsContacts/OperationImportNumber/1001')).text;
    const add = (records: unknown) =>
      call(token, 'POST', `/OperationImportsContacts/AddImportOperation/${number}/1001`, records);
    // Adding only collects records under the operation number; the directory is compared after the
    // finish below.
    expect((await add([importRecord('Rosa Elena', '+573001112233')])).text).toBe('true');
    // Carries the id of an existing contact, so finishing must update 504 and not create another
    // entry.
    expect((await add([importRecord('Jorge', '+573205550104', 504, 4)])).status).toBe(200);
    // 601 belongs to another member, which refuses the request. The next line is refused for a
    // different reason: a nickname in clear among otherwise hashed data.
    expect((await add([importRecord('Ana', '+573001112234', 601)])).status).toBe(400);
    expect((await add([{ ...importRecord('Rosa', '+573001112235'), nickname: 'Rosi' }])).text).toContain(CLEAR_DATA);
    // A second member cannot finish this operation even under her own id: the number is not found
    // for her.
    const other = await signIn(standIn().url, 'laura.herrera@zered.test', DEMO_PASSWORD);
    expect((await call(other, 'POST', `/OperationImportsContacts/FinishImportOperation/${number}/1005`)).status).toBe(
      404,
    );

    // Kept as a function because it is called twice: the first call applies the records, the
    // second must be refused.
    const finish = () =>
      call(token, 'POST', `/OperationImportsContacts/FinishImportOperation/${number}/1001?newProcess=true`);
    expect((await finish()).status).toBe(200);
    const all = await contacts(token);
    // 40 seeded contacts plus one new one. The record for 504 changed an existing contact, and the
    // refused requests left nothing behind.
    expect(all).toHaveLength(41);
    expect(all.at(-1)).toMatchObject({
      relationshipStatusMV: 'CONTACT',
      contactDeviceId: 77,
      phoneNumber: h('+573001112233'),
      person: { name: h('Rosa Elena') },
    });
    expect(all.find((c) => c.id === 504)!.person['name']).toBe(h('Jorge'));
    expect((await finish()).status).toBe(400);
    // A finished operation takes no more records, not even an empty list.
    expect((await add([])).status).toBe(400);
  });

  it('an import record without a server id lands on the contact of its phone-book id; a chunk holds 500 at most', async () => {
    const token = await demo();
    const control = (path: string, init?: RequestInit) => fetch(`${standIn().url}/control${path}`, init);
    // Replaces the member's contacts with a single one whose phone-book id is 12. Its server id is
    // kept to recognise it after the import.
    const seeded = await control('/members/1001/server-contacts', json([{ contactDeviceId: 12 }], { method: 'PUT' }));
    const [kept] = (await seeded.json()) as Contact[];
    const number = (await call(token, 'GET', '/OperationImportsContacts/OperationImportNumber/1001')).text;
    const add = (records: unknown) =>
      call(token, 'POST', `/OperationImportsContacts/AddImportOperation/${number}/1001`, records);
    // The record has no server id, only phone-book id 12, and no numbers. Both forms of the phone
    // list are emptied, the text form on the next line.
    const withoutNumbers = { ...importRecord('Sin número', '+573001112233', null, 12), phoneNumbersArray: [] };
    expect((await add([{ ...withoutNumbers, phoneNumbers: '[]' }])).status).toBe(200);
    // One record above the limit refuses the whole chunk; the single contact found at the end
    // confirms that none of the 501 was stored.
    expect((await add(Array.from({ length: 501 }, () => importRecord('X', '+573001112233')))).status).toBe(400);
    await call(token, 'POST', `/OperationImportsContacts/FinishImportOperation/${number}/1001?newProcess=true`);
    const after = (await (await control('/members/1001/server-contacts')).json()) as Contact[];
    // The same id and no second contact: the record was matched through the phone-book id, and its
    // name replaced the old one.
    expect(after.map((c) => c.id)).toEqual([kept.id]);
    expect(after[0].person['name']).toBe(h('Sin número'));
  });

  it('finishes the import of a whole phone book of 20,000 entries in a few seconds, each entry stored once', async () => {
    const token = await demo();
    const number = (await call(token, 'GET', '/OperationImportsContacts/OperationImportNumber/1001')).text;
    // Built once and copied, so the hashing is not repeated 20,000 times. All copies share name
    // and number, which means that only the device id can tell the entries apart.
    const one = importRecord('X', '+573001112233');
    for (let chunk = 0; chunk < 40; chunk++) {
      // Gives consecutive ids without overlap: chunk 0 covers 100000 to 100499, and chunk 39 ends
      // at 100000 + 19500 + 499 = 119999. Each chunk holds exactly the 500 records allowed.
      const records = Array.from({ length: 500 }, (_, i) => ({ ...one, deviceId: 100_000 + chunk * 500 + i }));
      expect(
        (await call(token, 'POST', `/OperationImportsContacts/AddImportOperation/${number}/1001`, records)).status,
      ).toBe(200);
    }
    // The clock starts after the uploads, so the five-second limit applies to finishing alone. The
    // longer limit at the end covers the whole test.
    const started = performance.now();
    const finish = `/OperationImportsContacts/FinishImportOperation/${number}/1001?newProcess=true`;
    expect((await call(token, 'POST', finish)).status).toBe(200);
    expect(performance.now() - started).toBeLessThan(5_000);
    const stored = (await (await fetch(`${standIn().url}/control/members/1001/server-contacts`)).json()) as Contact[];
    // The imported ids start at 100000, which separates them from the contacts that were there
    // before.
    const imported = stored.filter((c) => Number(c.contactDeviceId) >= 100_000);
    // The set proves that all 20,000 ids arrived, and the length on the next line that none was
    // stored twice; neither check is enough alone.
    expect(new Set(imported.map((c) => c.contactDeviceId)).size).toBe(20_000);
    expect(imported).toHaveLength(20_000);
  }, 60_000);

  it('changes status and closeness in bulk, refusing the contacts that cannot move', async () => {
    const token = await demo();
    // 510 is in the middle of its membership; 601 is another member's.
    const status = await call(
      token,
      'PATCH',
      '/Contact/UpdateRelationshipStatus/1001/CONTACTPROSPECT',
      [504, 510, 601],
    );
    // A contact that cannot move does not stop the others: the answer sorts the ids into two
    // lists, and 504 is changed all the same.
    expect(status.json()).toEqual({ contactsOk: [504], contactsError: [510, 601] });
    expect((await contact(token, 504))['relationshipStatusMV']).toBe('CONTACTPROSPECT');
    // MEMBER is a known status but cannot be given through this path.
    expect((await call(token, 'PATCH', '/Contact/UpdateRelationshipStatus/1001/MEMBER', [504])).status).toBe(400);

    const circle = await call(token, 'PATCH', '/Contact/UpdateCircleTrust/1001/LOW', [504, 9999]);
    expect(circle.json()).toEqual({ contactsOk: [504], contactsError: [9999] });
    expect((await call(token, 'PATCH', '/Contact/UpdateCircleTrust/1001/ALTO', [504])).status).toBe(400);
    // Ids have to be numbers; the text '504' is refused and not converted.
    expect((await call(token, 'PATCH', '/Contact/UpdateCircleTrust/1001/LOW', ['504'])).status).toBe(400);
  });

  // Attribute names and values must match exactly: gender in lower case and VIUDO give 400. One
  // foreign contact in the list fails the request with 404, unlike the status change above, which
  // reports such ids in its answer.
  it.each([
    ['/Contact/UpdateAttribute/1001/PRONOUN/0', [504, 506], 200],
    ['/Contact/UpdateAttribute/1001/MARITALSTATUS/WIDOWED', [504], 200],
    ['/Contact/UpdateAttribute/1001/gender/F', [504], 400],
    ['/Contact/UpdateAttribute/1001/MARITALSTATUS/VIUDO', [504], 400],
    ['/Contact/UpdateAttribute/1001/GENDER/F', [504, 601], 404],
  ])('PATCH %s', async (path, ids, status) => {
    const token = await demo();
    expect((await call(token, 'PATCH', path, ids)).status).toBe(status);
    // Zero is a real value here and has to be stored as the number 0, not dropped as if it were
    // empty. The pronoun sits on the contact itself, the marital status on its person.
    if (path.endsWith('PRONOUN/0')) expect((await contact(token, 506))['pronoun']).toBe(0);
    if (path.endsWith('WIDOWED')) expect((await contact(token, 504)).person['maritalStatus']).toBe('WIDOWED');
  });

  it('changes one contact by the id in its body, which must match the path', async () => {
    const token = await demo();
    // The path names 504 and the body 505, so the change is refused; the next call differs only in
    // the body.
    expect((await call(token, 'PATCH', '/Contact/UpdateContactRelationshipMv/504/1001/DREAMSTEALER', 505)).status).toBe(
      400,
    );
    expect((await call(token, 'PATCH', '/Contact/UpdateContactRelationshipMv/504/1001/DREAMSTEALER', 504)).status).toBe(
      200,
    );
    expect((await call(token, 'PATCH', '/Contact/UpdateContactStatus/1001/false/504', 504)).status).toBe(200);
    // Both changes hold together, and the word false from the path has become a boolean. Another
    // word in its place, such as no, gives 400.
    expect(await contact(token, 504)).toMatchObject({ relationshipStatusMV: 'DREAMSTEALER', active: false });
    expect((await call(token, 'PATCH', '/Contact/UpdateContactStatus/1001/no/504', 504)).status).toBe(400);
  });

  // The ids are compared in order. A filter that matches nobody answers null, not an empty list. A
  // body holding tags alone is accepted as it is, while other conditions are sent with the full
  // set of keys.
  it.each<[string, unknown, number[] | null]>([
    ['tags alone', { tags: ['VIAJERO'] }, [505, 520, 523, 525]],
    ['no match', { tags: ['NO_SUCH_TAG'] }, null],
    ['closeness and gender', fullFilter({ circleTrust: ['HIGH'], gender: 'F' }), [505, 511, 513, 517, 523]],
    ['grandchildren', fullFilter({ selectGChildren: true }), [511, 520]],
    [
      'young children',
      fullFilter({
        filterChildrens: [
          { type: 1, ageRange: ['K0_5'], gender: [], isFilter: 1 },
          { type: 2, ageRange: [], gender: [], isFilter: 0 },
        ],
      }),
      [515],
    ],
  ])('filters by %s', async (_case, filter, ids) => {
    const token = await demo();
    expect((await call(token, 'POST', '/Contact/GetContactsFiltered/1001', filter)).json()).toEqual(ids);
  });

  // Each row breaks one rule, and the pattern ties the refusal to that rule. In the row with the
  // keys in another order, hasEmail is written first and keeps that place although fullFilter sets
  // it again, so it ends up ahead of hasPhone.
  it.each<[string, unknown, RegExp]>([
    ['a value of the wrong type', fullFilter({ hasPhone: 'yes' }), /body\.hasPhone must be one of 0, 1/],
    ['tags that are not a list', { tags: 'VIAJERO' }, /body\.tags must be a list/],
    ['a key left out', { circleTrust: ['HIGH'], gender: 'F' }, /body\.hasPhone is missing/],
    ['the keys in another order', { hasEmail: null, ...fullFilter({}) }, /in this order/],
    ['a key more', { ...fullFilter({}), extra: 1 }, /in this order/],
    ['closeness from high to low', fullFilter({ circleTrust: ['HIGH', 'LOW'] }), /must go from LOW to HIGH/],
    ['a condition on an always-null key', fullFilter({ pronoun: 0 }), /body\.pronoun must be null/],
    [
      'one children entry',
      fullFilter({ filterChildrens: [{ type: 1, ageRange: [], gender: [], isFilter: 0 }] }),
      /two entries/,
    ],
    [
      'the entries swapped',
      fullFilter({
        filterChildrens: [
          { type: 2, ageRange: [], gender: [], isFilter: 0 },
          { type: 1, ageRange: [], gender: [], isFilter: 0 },
        ],
      }),
      /filterChildrens\[0\]\.type must be one of 1/,
    ],
  ])('refuses a filter body with %s, giving the reason', async (_case, filter, reason) => {
    const token = await demo();
    const answer = await call(token, 'POST', '/Contact/GetContactsFiltered/1001', filter);
    expect(answer.status).toBe(400);
    expect(answer.text).toMatch(reason);
  });

  it('filters on attributes a test sets through the control API', async () => {
    const token = await demo();
    const patch = (id: number, fields: unknown) =>
      fetch(`${standIn().url}/control/contacts/${id}`, json(fields, { method: 'PATCH' }));
    // A list of localities matches on any of its values: 504 is given '02' below and is found,
    // although the filter also names '03'.
    const filter = fullFilter({ departmentResidence: '11', localityResidence: ['02', '03'] });
    const found = async () =>
      (await call(token, 'POST', '/Contact/GetContactsFiltered/1001', filter)).json() as number[] | null;
    expect(await found()).not.toContain(504);
    // Sets both fields in one call, since the filter asks for the department and the locality
    // together.
    expect((await patch(504, { departmentResidence: '11', localityResidence: '02' })).status).toBe(200);
    expect(await found()).toContain(504);
    expect((await patch(504, { id: 9 })).status).toBe(400);
    // Parsed from text on purpose: in an object literal this key would set the prototype and
    // vanish when serialised, so the server would receive an empty object.
    expect((await patch(504, JSON.parse('{"__proto__": {"polluted": true}}'))).status).toBe(400);
    expect((await patch(504, { noSuchField: 1 })).status).toBe(400);
  });

  it('makes a trust pact: the number without its plus sign, the consent picture, then the record of the send', async () => {
    const token = await demo();
    // %2B is an encoded plus sign, so this number arrives as +573205550104 and is refused; without
    // the sign the next call succeeds.
    expect((await call(token, 'POST', '/Contact/MakePactTrust/504/1001/%2B573205550104/Jorge')).status).toBe(400);
    expect((await call(token, 'POST', '/Contact/MakePactTrust/504/1001/573205550104/Jorge%20Iv%C3%A1n')).status).toBe(
      200,
    );

    const form = new FormData();
    // Three bytes are enough, because the checks below look at the type, the file name and the
    // size of 3, not at a picture.
    form.append('Photo', new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }), '1715000000000.jpeg');
    // Sent with fetch directly, since call would turn the form into JSON. Only the bearer header
    // is given; fetch adds the multipart content type with its boundary.
    const upload = await fetch(url('/Contact/TrustPact/1001/504'), {
      method: 'POST',
      headers: bearer(token),
      body: form,
    });
    const address = await upload.text();
    expect((await fetch(address)).headers.get('content-type')).toBe('image/jpeg');
    // The same request without a Photo part is refused.
    const empty = await fetch(url('/Contact/TrustPact/1001/504'), {
      method: 'POST',
      headers: bearer(token),
      body: new FormData(),
    });
    expect(empty.status).toBe(400);

    const record = await call(token, 'POST', '/HistoryShipmentsContact/TrustPact/?contactCode=504', {
      responseType: 'boolean',
    });
    expect(record.json()).toBe(true);
    // Checked after the number, the picture and the record have all been sent: the contact is now
    // a CONNECTION, points to the uploaded picture and counts one pact.
    expect(await contact(token, 504)).toMatchObject({
      relationshipStatusMV: 'CONNECTION',
      urlFileTrustPact: address,
      historyTrustPactShareds: 1,
    });
    // The control log is narrowed by path prefix, which leaves out the MakePactTrust and
    // HistoryShipmentsContact requests. The first entry is therefore the upload with the picture,
    // described by name, type and size instead of its bytes.
    const received = (await (
      await fetch(`${standIn().url}/control/received?prefix=/member/Contact/TrustPact`)
    ).json()) as {
      body: unknown;
    }[];
    expect(received[0]!.body).toEqual({ Photo: { fileName: '1715000000000.jpeg', type: 'image/jpeg', size: 3 } });
  });

  it('merges a contact into another, moving its tags, sends and answers', async () => {
    const token = await demo();
    const clear = [{ id: 1, phoneNumber: '+573157654303', defaultNumber: 1, contactId: 3, deletedPhone: 0 }];
    // 506 is not a member: the numbers that end up on it come hashed.
    const refused = await call(token, 'PUT', '/Contact/MergeContacts/1001/505/506', clear);
    expect([refused.status, refused.text]).toEqual([400, expect.stringContaining(CLEAR_DATA)]);
    // The same row with its number hashed, the only difference from the refused request.
    const rows = [{ ...clear[0]!, phoneNumber: h('+573157654303') }];
    expect((await call(token, 'PUT', '/Contact/MergeContacts/1001/505/506', rows)).status).toBe(200);
    const all = await contacts(token);
    // The first id in the path is the contact that disappears, the second the one that stays.
    expect(all.find((c) => c.id === 505)).toBeUndefined();
    const tags = all.find((c) => c.id === 506)!['tags'] as { tagCode: string }[];
    // VIAJERO came over from 505 and joined the tag that 506 has, with no duplicates.
    expect(tags.map((t) => t.tagCode)).toEqual(['DEPORTISTA', 'VIAJERO']);
    const questions = (await call(token, 'GET', '/MemoryJogger/Questions/1001/CLASIFICA_INTERESES')).json() as {
      answers: number[];
    }[];
    // The seeded answers were 505 and 523; the merged contact's id is replaced in its place and
    // the other answer stays.
    expect(questions[0]!.answers).toEqual([506, 523]);
    expect((await call(token, 'PUT', '/Contact/MergeContacts/1001/523/601', rows)).status).toBe(404);
    // A member's numbers travel in clear.
    expect((await call(token, 'PUT', '/Contact/MergeContacts/1001/523/508', clear)).status).toBe(200);
  });

  it('puts tags on a contact: the body checked in its order, the own choice replacing, followed tags adding', async () => {
    const token = await demo();
    const tags = async () => ((await contact(token, 504))['tags'] as { tagCode: string }[]).map((t) => t.tagCode);
    const before = await tags();
    // The flag is part of the path: false adds to the tags already there, true replaces them.
    const post = (flag: string, body: unknown) => call(token, 'POST', `/Contact/Tags/${flag}`, body);
    expect((await post('false', { tagsIds: ['FORMAL', 'RESPETO'], contactId: 504, zeredId: 1001 })).status).toBe(200);
    expect(await tags()).toEqual([...before, 'FORMAL', 'RESPETO']);
    // An empty list is accepted when adding.
    expect((await post('false', { tagsIds: [], contactId: 504, zeredId: 1001 })).status).toBe(200);
    expect((await post('true', { tagsIds: ['VIAJERO'], contactId: 504, zeredId: 1001 })).status).toBe(200);
    expect(await tags()).toEqual(['VIAJERO']);
    // Each row has one fault: keys out of order, an unknown flag, an unknown tag, another member's
    // id, another member's contact. The last two differ in status, 403 against 404.
    for (const [flag, body, status] of [
      ['false', { contactId: 504, tagsIds: ['VIAJERO'], zeredId: 1001 }, 400],
      ['no', { tagsIds: ['VIAJERO'], contactId: 504, zeredId: 1001 }, 400],
      ['false', { tagsIds: ['NOPE'], contactId: 504, zeredId: 1001 }, 400],
      ['false', { tagsIds: ['VIAJERO'], contactId: 504, zeredId: 1002 }, 403],
      ['false', { tagsIds: ['VIAJERO'], contactId: 601, zeredId: 1001 }, 404],
    ] as const) {
      expect((await post(flag, body)).status, JSON.stringify(body)).toBe(status);
    }
    const six = ['EMPRENDEDOR', 'DEPORTISTA', 'VIAJERO', 'MASCOTAS', 'TECNOLOGIA', 'CAMPO'];
    const over = await post('true', { tagsIds: six, contactId: 504, zeredId: 1001 });
    // Six tags in one call exceed the limit, which is reported as JSON with a Message key.
    expect([over.status, over.json()]).toEqual([400, { Message: 'LimitNotFound' }]);
    // The refused replacement has not cleared the earlier choice.
    expect(await tags()).toEqual(['VIAJERO']);
  });
});
