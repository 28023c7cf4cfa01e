import { describe, expect, it } from 'vitest';
import { isHash } from '../src/areas/contacts/shape';
import { sha256Hex, syncForm } from '../src/areas/contacts/seed';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../src/areas/member/seed';
import { PHONEBOOK_SEED } from '../src/areas/device/seed';
import { bearer, json, signIn, useStandIn } from './helpers';

/**
 * Left as unknown because the paths answer with lists, objects, numbers, booleans, null or plain
 * text; each check casts or matches before it reads anything.
 */
type Answer = unknown;
type List = Record<string, unknown>[];

/** The contact the demo member's manager handed her: the business holds it in clear, status or not. */
const MANAGER_CONTACT = 540;

describe('paths of the shared service clients', () => {
  // A function rather than a value: the describe body runs while tests are being collected, so the
  // address is asked for inside each helper, when a test is running.
  const standIn = useStandIn();
  const demo = () => signIn(standIn().url, DEMO_EMAIL, DEMO_PASSWORD);
  // Without a token no headers are sent at all, which is what the 401 test relies on.
  const get = async (path: string, token?: string) => {
    const answer = await fetch(`${standIn().url}${path}`, token ? { headers: bearer(token) } : {});
    // The body is read once as text and parsed afterwards, because a response body cannot be
    // consumed a second time if parsing as JSON fails.
    const body = await answer.text();
    // Starts as the raw text, so an answer that is not JSON, such as a magazine address, reaches
    // the caller as a string.
    let parsed: Answer = body;
    try {
      parsed = JSON.parse(body);
    } catch {
      // a text answer
    }
    return { status: answer.status, body: parsed, type: answer.headers.get('content-type') };
  };

  // Each row is a path that must answer 200 and a check on its body. The paging row shows the
  // arithmetic: 3 records at 2 per page make 2 pages, so page 2 holds a single item.
  it.each<[string, (answer: Answer) => void]>([
    [
      '/member/Contact/1001',
      (list) => {
        const contacts = list as List;
        expect(contacts).toHaveLength(40);
        // Members are left out because their data is kept in clear, and the manager's contact
        // because it is in clear whatever its status. The rest must hold hashes only.
        const anonymous = contacts.filter((c) => c['relationshipStatusMV'] !== 'MEMBER' && c['id'] !== MANAGER_CONTACT);
        for (const c of anonymous) {
          const person = c['person'] as Record<string, unknown>;
          // An empty name passes too, since an absent name is stored as an empty string and not as
          // a hash of one. The message names the contact that fails.
          expect(person['name'] === '' || isHash(person['name']), `contact ${String(c['id'])}`).toBe(true);
          for (const p of c['phoneNumbers'] as { phoneNumber: string }[]) expect(isHash(p.phoneNumber)).toBe(true);
        }
      },
    ],
    [
      '/member/Contact/ContactsInfo/1001',
      (list) => {
        expect(list).toHaveLength(40);
        for (const item of list as List) {
          expect(typeof item['id']).toBe('number');
          // The house type is text or null; a numeric 0 or 1 would fail here.
          expect([null, '0', '1']).toContain(item['houseType']);
          expect(typeof item['hasChildrens']).toBe('boolean');
          expect(item['pronoun'] === null || typeof item['pronoun'] === 'number').toBe(true);
        }
      },
    ],
    [
      '/member/Contact/GetAllPaginated/1001/3/15',
      (page) => expect(page).toMatchObject({ totalPages: 3, items: expect.any(Array) }),
    ],
    [
      '/member/Contact/Members/1001',
      (list) => expect((list as List).map((c) => c['id'])).toEqual([501, 508, 513, 517]),
    ],
    [
      '/member/Contact/GetAll/510',
      (list) => {
        expect(list).toHaveLength(2);
        // The key itself must be absent: a contactId of null would still fail.
        expect((list as List)[0]).not.toHaveProperty('contactId');
      },
    ],
    [
      '/member/HistoryShipmentsContact/GetContactHistory/1001/504/es',
      (list) => expect((list as List).map((e) => e['typeOfContent'])).toContain('Magazine'),
    ],
    ['/member/HistoryShipmentsContact/GetContactHistory/1001/506/en', (answer) => expect(answer).toBeNull()],
    ['/member/OperationImportsContacts/OperationImportNumber/1001', (answer) => expect(answer).toBe(7301)],
    [
      '/member/MemoryJogger/QuestionGroups/1001/REMEMBER',
      (list) =>
        expect((list as List)[0]).toEqual({
          code: 'RECUERDA_FAMILIA',
          description: 'Recuerda a tu familia',
          offerId: null,
          displayOrder: 1,
          redirectToPieces: false,
          showNotification: false,
          isFinished: true,
          totalAnswers: 3,
          totalQuestions: 3,
        }),
    ],
    [
      '/member/MemoryJogger/QuestionGroups/1001/MARKET',
      (list) => {
        const groups = list as List;
        // Groups are looked up by code, so this check does not fix their order in the list.
        expect(groups.find((g) => g['code'] === 'MERCADO_VIAJES')).toMatchObject({
          showNotification: true,
          offerId: 302,
        });
        // Here the key has to be missing, whereas the first REMEMBER group above must carry it
        // with the value false.
        expect(groups.find((g) => g['code'] === 'MERCADO_CELULAR')).not.toHaveProperty('redirectToPieces');
      },
    ],
    [
      '/member/MemoryJogger/Questions/1001/CLASIFICA_INTERESES',
      (list) =>
        expect((list as List).slice(0, 2)).toEqual([
          expect.objectContaining({ code: 'CI1', current: false, answers: [505, 523], tagCode: 'VIAJERO' }),
          expect.objectContaining({ code: 'CI2', current: true, noAnswer: null, answers: null }),
        ]),
    ],
    [
      '/member/Zered/GetOpportunityZeredStages/1001',
      (list) => expect(list).toContainEqual({ type: 'En negociación', count: 3 }),
    ],
    [
      '/member/Zered/GetOpportunityZered/2/2/En%20negociaci%C3%B3n/1001',
      (page) =>
        expect(page).toMatchObject({
          currentPage: 2,
          totalPages: 2,
          pageSize: 2,
          totalCount: 3,
          items: [expect.objectContaining({ name: 'Seguro de hogar', oferta__r: null, stageName: 'En negociación' })],
        }),
    ],
    [
      '/member/ZeredMagazine/GetCurrentMagazines/1001',
      (list) =>
        expect((list as List)[0]).toEqual({
          globalId: 'RZ-2024-05',
          title: 'Revista Zered · Mayo 2024',
          smallImageUrl: expect.stringMatching(/^http:\/\/localhost:\d+\/blob\/resources\/magazines\//),
        }),
    ],
    ['/member/Zered/HasRut/1001', (answer) => expect(answer).toBe(false)],
    [
      '/admin/api/SupportArea/Es',
      (list) =>
        expect((list as List).find((a) => a['code'] === 'MISCONTACTOS')).toMatchObject({
          description: 'Mis contactos',
          supportQuestions: expect.arrayContaining([{ description: expect.any(String), answers: expect.any(Array) }]),
        }),
    ],
    [
      '/admin/api/Parametric/QuestionGroup/Get/MERCADO_SALUD/en',
      (group) =>
        expect(group).toEqual({
          code: 'MERCADO_SALUD',
          description: 'Family health plan',
          offerId: 301,
          displayOrder: 1,
          redirectToPieces: false,
        }),
    ],
    ['/admin/api/Parametric/QuestionGroup/Get/NO_SUCH_GROUP/es', (answer) => expect(answer).toBeNull()],
    [
      '/admin/api/Parametric/ZeredContactColumn/es',
      (list) => expect((list as List).map((i) => i['description'])).toContain('Correo electrónico'),
    ],
    ['/allies/api/Offer/OfferId/302', (answer) => expect(answer).toBe(302)],
    [
      '/allies/api/Offer/MemoryJoggerInformation/301',
      (answer) => expect(answer).toEqual({ thematicCode: 'HEALTH', thematicDescription: 'Salud y bienestar', id: 301 }),
    ],
  ])('GET %s', async (path, check) => {
    // The body doubles as the assertion message, so an unexpected refusal shows its reason. The
    // status is settled first, before check casts the body to the shape of a successful answer.
    const { status, body } = await get(path, await demo());
    expect(status, JSON.stringify(body)).toBe(200);
    check(body);
  });

  // The statuses separate the cases: 403 for another member's id in the path, 404 for a record or
  // path that is not found for this member, 400 for a value that cannot be accepted. Case counts
  // in the language segment of SupportArea: Es answers above, es is a 404 here.
  it.each([
    ['another member in the path', '/member/Contact/1005', 403],
    ['a member id the app lost', '/member/Contact/NaN', 400],
    ["another member's contact", '/member/Contact/GetAll/601', 404],
    ['an unknown language', '/member/HistoryShipmentsContact/GetContactHistory/1001/504/fr', 400],
    ['an unknown group type', '/member/MemoryJogger/QuestionGroups/1001/OTHER', 400],
    ['page 0', '/member/Zered/GetOpportunityZered/0/10/Nueva/1001', 400],
    ['an unknown magazine', '/member/ZeredMagazine/GetMagazineUrl/RZ-1999-01/1001', 404],
    ['the areas in another language segment', '/admin/api/SupportArea/es', 404],
    ['a group in an unknown language', '/admin/api/Parametric/QuestionGroup/Get/MERCADO_SALUD/de', 400],
    ['an unknown offer', '/allies/api/Offer/MemoryJoggerInformation/999', 404],
  ])('refuses %s', async (_case, path, status) => {
    // The request is signed in, so the refusal comes from the path and not from a missing token.
    expect((await get(path, await demo())).status).toBe(status);
  });

  it('wants a signed-in member on the member paths', async () => {
    // The same paths answer 200 with a token in the table above, so only the missing sign-in can
    // cause the 401.
    expect((await get('/member/Contact/1001')).status).toBe(401);
    expect((await get('/member/MemoryJogger/QuestionGroups/1001/MARKET')).status).toBe(401);
  });

  it("holds the hashes the phone book's numbers give in their synchronised form", async () => {
    const contacts = (await get('/member/Contact/1001', await demo())).body as List;
    // The phone book keeps its id as the text '4' while the service holds the number 4, hence the
    // two different comparisons.
    const entry = PHONEBOOK_SEED.find((e) => e.contactId === '4')!;
    const jorge = contacts.find((c) => c['contactDeviceId'] === 4)!;
    // "(+57) 320-555-0104" is sent as "+573205550104".
    expect(jorge['phoneNumber']).toBe(sha256Hex(syncForm(entry.phones![0]!.number!)));
    // The name is hashed as written, accent included, without passing through syncForm, which is
    // applied to the number.
    expect((jorge['person'] as Record<string, unknown>)['name']).toBe(sha256Hex('Jorge Iván'));
  });

  it('serves the magazine document at the address it gives', async () => {
    const token = await demo();
    const { body, type } = await get('/member/ZeredMagazine/GetMagazineUrl/RZ-ESP-VIAJES/1001', token);
    expect(type).toMatch(/^text\/plain/);
    // The address is fetched as given, without a token, so it has to be complete and readable on
    // its own.
    const pdf = await fetch(String(body));
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    expect((await pdf.text()).startsWith('%PDF-1.4')).toBe(true);
  });

  it('puts back every seeded record at reset', async () => {
    const token = await demo();
    // Each path here must be altered by at least one of the writes below. When adding a path, add
    // a write that changes it, or the comparison before the reset fails.
    const paths = [
      '/member/Contact/1001',
      '/member/MemoryJogger/Questions/1001/CLASIFICA_INTERESES',
      '/member/MemoryJogger/QuestionGroups/1001/CLASSIFY',
      '/member/Zered/GetByEmail/valentina.gomez@zered.test',
      '/member/HistoryShipmentsContact/GetContactHistory/1001/504/es',
      '/member/ZeredNotification/All/1001',
      '/member/Zered/HasRut/1001',
    ];
    // The state to return to, taken before the first write.
    const seeded = await Promise.all(paths.map(async (p) => (await get(p, token)).body));

    const send = (method: string, path: string, body?: unknown) =>
      fetch(`${standIn().url}/member${path}`, json(body, { method, headers: bearer(token) }));
    // The upload goes as multipart form data, so it bypasses send, which builds its body with the
    // json helper.
    const rut = new FormData();
    rut.append('ZeredId', '1001');
    rut.append('Document', new Blob(['%PDF-1.4 rut'], { type: 'application/pdf' }), 'rut.pdf');
    // The awaits inside the array run from top to bottom, each write finishing before the next
    // starts. That order counts where writes share a contact: 504 changes closeness, then takes
    // over from 505, then becomes an answer to CI2.
    const answers = [
      await send('PATCH', '/Contact/UpdateCircleTrust/1001/HIGH', [504, 506]),
      // 505 has sends of its own, which move to 504.
      await send('PUT', '/Contact/MergeContacts/1001/505/504', []),
      await send('POST', '/MemoryJogger/SaveAnswer', {
        answerInformation: {
          zeredId: 1001,
          questionCode: 'CI2',
          current: true,
          noAnswer: false,
          tagCode: 'DEPORTISTA',
          groupCode: 'CLASIFICA_INTERESES',
        },
        contactsInformation: { contacts: [504] },
      }),
      await send('POST', '/ZeredQuestion/FinalizeGroupQuestion/1001/CLASIFICA_INTERESES/true/1'),
      await send('PATCH', '/Zered/1001', [{ op: 'replace', path: '/name', value: 'Valen' }]),
      await send('DELETE', '/ZeredNotification/9003/1001'),
      await fetch(`${standIn().url}/member/Zered/UploadRut`, { method: 'POST', headers: bearer(token), body: rut }),
    ];
    // A write that failed would otherwise only surface later, as a path that did not change.
    expect(answers.map((a) => a.status)).toEqual([200, 200, 200, 200, 200, 200, 200]);
    const changed = await Promise.all(paths.map(async (p) => (await get(p, token)).body));
    // Proves that the writes reached each path; without it the final comparison would also pass if
    // nothing had been changed.
    changed.forEach((body, i) => expect(body, paths[i]).not.toEqual(seeded[i]));

    await fetch(`${standIn().url}/control/reset`, { method: 'POST' });
    // A new sign-in follows the reset, so the reads do not depend on the earlier token still being
    // accepted.
    const fresh = await demo();
    const restored = await Promise.all(paths.map(async (p) => (await get(p, fresh)).body));
    restored.forEach((body, i) => expect(body, paths[i]).toEqual(seeded[i]));
  });
});
