/*
 * Pins down the requests ContactService sends and the changes it makes to contact records before
 * sending or comparing them. Every group runs start before each test; it fills an in-memory
 * storage, builds the test module and sets the shared service and backend variables. A request
 * test subscribes to a call, takes the pending request from the testing backend and checks it,
 * often flushing an answer to see what the caller receives. The anonymisation tests compare the
 * JSON form of the body with digests from the sha helper, while the duplicate checks work on plain
 * arguments and need no HTTP traffic.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { environment } from '../../../environments/environment';
import { SkipRefreshContext } from '../http/skip-refresh.context';
import { memoryPlatform, MemoryPlatform } from '../testing/memory-platform';
import { ContactService } from './contact.service';
import { LocalService } from './local.service';
import { Contact, ContactPhone, newContact } from './models/contact';

const M = environment.zeredTecUrl;
const A = environment.zeredAdminUrl;
/**
 * The cast hides that sha256Convert returns undefined for an empty text, so sha('') is undefined
 * at run time although its type says string.
 */
const sha = (text: string) => new LocalService().sha256Convert(text) as string;

/**
 * The service comes in as a parameter because the tables are built while the groups are being
 * collected, before start has assigned the shared variable.
 */
type Call = (s: ContactService) => Observable<unknown>;

/**
 * The copy is shallow: nested values in the changes, such as person or phoneNumbers, stay shared
 * with the test that passed them. A fixture used by several tests must therefore be copied first,
 * since the update rewrites contacts in place.
 */
function contactWith(changes: Partial<Contact>): Contact {
  return { ...newContact(), ...changes };
}

describe('ContactService', () => {
  let platform: MemoryPlatform;
  let service: ContactService;
  let backend: HttpTestingController;

  // Must run before service or backend is used. The storage is filled before the service is
  // injected, because the service keeps the language it finds when it is created.
  function start(keys: Record<string, string>): void {
    platform = memoryPlatform();
    for (const [key, value] of Object.entries(keys)) platform.storage.setItem(key, value);
    // The testing provider comes after provideHttpClient because it replaces the real HTTP
    // backend; in the other order requests would go out to the network.
    TestBed.configureTestingModule({
      providers: [...platform.providers, provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(ContactService);
    backend = TestBed.inject(HttpTestingController);
  }

  // Fails a test that leaves a request nobody asked for. A request already taken by expectOne no
  // longer counts, even when it was never flushed, so tests that only look at the body may skip
  // the answer.
  afterEach(() => backend.verify());

  describe('requests', () => {
    beforeEach(() => start({ id: '1234', language: 'es', nationality: 'CO' }));

    const form = new FormData();
    // Only the tags key is given, the partial form of the filter that the client accepts.
    const filter = { tags: ['T1', 'T2'] };
    // Clear numbers, passed in the table without a relationship status, so the row expects the
    // same list as the body.
    const phones: ContactPhone[] = [{ phoneNumber: '+573001234567', isDefault: true, countryCode: '57' }];
    const rows = [{ id: 4, phoneNumber: '+573001234567', defaultNumber: 1, contactId: 9, deletedPhone: 0 }];
    // Built once and shared by several rows as argument, expected body or flushed answer. A change
    // made to it in one row would still be there in the next.
    const contact = contactWith({ id: 77, relationshipStatusMV: 'CONTACT' });
    // Splits the three ids sent by the bulk rows: 1 and 2 changed, 3 refused.
    const bulk = { contactsOk: [1, 2], contactsError: [3] };

    // name, call, method, url, body, skip flag, answer flushed, answer the caller receives
    it.each<[string, Call, string, string, unknown, boolean, unknown, unknown]>([
      ['getContacts', (s) => s.getContacts(), 'GET', `${M}/Contact/1234`, null, false, [contact], [contact]],
      ['getContactsInfo', (s) => s.getContactsInfo(), 'GET', `${M}/Contact/ContactsInfo/1234`, null, false, [], []],
      [
        'getContactsPaginated',
        (s) => s.getContactsPaginated(2, 500),
        'GET',
        `${M}/Contact/GetAllPaginated/1234/2/500`,
        null,
        true,
        { totalPages: 3, items: [] },
        { totalPages: 3, items: [] },
      ],
      ['getMembers', (s) => s.getMembers(), 'GET', `${M}/Contact/Members/1234`, null, false, [], []],
      ['getContactById', (s) => s.getContactById(77), 'GET', `${M}/Contact/1234/77`, null, false, contact, contact],
      [
        'getHistoryContact',
        (s) => s.getHistoryContact(77),
        'GET',
        `${M}/HistoryShipmentsContact/GetContactHistory/1234/77/es`,
        null,
        false,
        null,
        null,
      ],
      [
        'getRequestInfoData',
        (s) => s.getRequestInfoData(),
        'GET',
        `${A}/api/Parametric/ZeredContactColumn/es`,
        null,
        false,
        [{ description: 'Correo' }],
        [{ description: 'Correo' }],
      ],
      [
        'getOpportunityByIdContact',
        (s) => s.getOpportunityByIdContact(77),
        'GET',
        `${M}/Contact/GetAll/77`,
        null,
        false,
        [],
        [],
      ],
      ['postContact', (s) => s.postContact(contact), 'POST', `${M}/Contact`, contact, true, 501, 501],
      [
        'editContactDetailsDesanonimization',
        (s) => s.editContactDetailsDesanonimization(contact),
        'PUT',
        `${M}/Contact`,
        contact,
        false,
        '',
        '',
      ],
      [
        'mergeContact',
        (s) => s.mergeContact(10, 20, rows),
        'PUT',
        `${M}/Contact/MergeContacts/1234/10/20`,
        rows,
        false,
        '',
        '',
      ],
      [
        'postPhonesMassive',
        (s) => s.postPhonesMassive(phones, 77),
        'POST',
        `${M}/api/ContactPhones/AddMassiv/1234/77`,
        phones,
        false,
        'ok',
        'ok',
      ],
      [
        'getOperationImportNumber',
        (s) => s.getOperationImportNumber(),
        'GET',
        `${M}/OperationImportsContacts/OperationImportNumber/1234`,
        null,
        false,
        '42',
        '42',
      ],
      [
        'postImportOperation',
        (s) => s.postImportOperation('42', []),
        'POST',
        `${M}/OperationImportsContacts/AddImportOperation/42/1234`,
        [],
        false,
        true,
        true,
      ],
      [
        'postFinishOperation',
        (s) => s.postFinishOperation('42'),
        'POST',
        `${M}/OperationImportsContacts/FinishImportOperation/42/1234?newProcess=true`,
        null,
        true,
        '',
        '',
      ],
      [
        'postFilters',
        (s) => s.postFilters(filter),
        'POST',
        `${M}/Contact/GetContactsFiltered/1234`,
        filter,
        false,
        [5, 6],
        [5, 6],
      ],
      [
        'postFilters with no match',
        (s) => s.postFilters(filter),
        'POST',
        `${M}/Contact/GetContactsFiltered/1234`,
        filter,
        false,
        null,
        null,
      ],
      [
        'UpdateRelationshipMv',
        (s) => s.UpdateRelationshipMv([1, 2, 3], 'DREAMSTEALER'),
        'PATCH',
        `${M}/Contact/UpdateRelationshipStatus/1234/DREAMSTEALER`,
        [1, 2, 3],
        false,
        bulk,
        bulk,
      ],
      [
        'updateCircleTrustMV',
        (s) => s.updateCircleTrustMV([1, 2, 3], 'HIGH'),
        'PATCH',
        `${M}/Contact/UpdateCircleTrust/1234/HIGH`,
        [1, 2, 3],
        false,
        bulk,
        bulk,
      ],
      [
        'updateAttribute',
        (s) => s.updateAttribute('gender', 'F', [8]),
        'PATCH',
        `${M}/Contact/UpdateAttribute/1234/gender/F`,
        [8],
        false,
        'done',
        'done',
      ],
      [
        'UpdateContactRelationshipMv (contact id first)',
        (s) => s.UpdateContactRelationshipMv(77, 'MEMBER'),
        'PATCH',
        `${M}/Contact/UpdateContactRelationshipMv/77/1234/MEMBER`,
        77,
        false,
        'ok',
        'ok',
      ],
      [
        'desactiveContactById',
        (s) => s.desactiveContactById(77),
        'PATCH',
        `${M}/Contact/UpdateContactStatus/1234/false/77`,
        77,
        false,
        '',
        '',
      ],
      [
        'activeContactById',
        (s) => s.activeContactById(77),
        'PATCH',
        `${M}/Contact/UpdateContactStatus/1234/true/77`,
        77,
        false,
        '',
        '',
      ],
      [
        'postMakePactTrust (segments encoded)',
        (s) => s.postMakePactTrust(77, '+57 300/1', 'Ana María'),
        'POST',
        `${M}/Contact/MakePactTrust/77/1234/%2B57%20300%2F1/Ana%20Mar%C3%ADa`,
        null,
        false,
        'sent',
        'sent',
      ],
      [
        'postContactTrustPact',
        (s) => s.postContactTrustPact(77, form),
        'POST',
        `${M}/Contact/TrustPact/1234/77`,
        form,
        false,
        'ok',
        'ok',
      ],
      [
        'postHistoryTrustPact',
        (s) => s.postHistoryTrustPact(77),
        'POST',
        `${M}/HistoryShipmentsContact/TrustPact/?contactCode=77`,
        { responseType: 'boolean' },
        false,
        true,
        true,
      ],
      [
        'postContactMasive',
        (s) => s.postContactMasive([contact]),
        'POST',
        `${M}/Contact/Massive`,
        [contact],
        true,
        null,
        null,
      ],
    ])('%s', (_name, call, method, url, body, skip, answer, expected) => {
      // Starts as a text that no row expects, so an observable that emits nothing cannot pass for
      // one that emits null, which some rows do expect.
      let received: unknown = 'nothing';
      // HttpClient observables are cold: nothing is sent until this subscription, so it has to
      // come before expectOne.
      call(service).subscribe((value) => (received = value));
      // A string is compared with the full URL including its query, so "?newProcess=true" and
      // encoded segments must match to the letter. It also fails when two requests match.
      const request = backend.expectOne(url);
      expect(request.request.method).toBe(method);
      expect(request.request.body).toEqual(body);
      // A request that never set this context token reads the token's default value, so the check
      // works for every row.
      expect(request.request.context.get(SkipRefreshContext)).toBe(skip);
      // The cast only satisfies the signature of flush; objects, numbers, booleans and null are
      // passed on as they are. Delivery is synchronous, so the received value can be checked on
      // the next line.
      request.flush(answer as string);
      expect(received).toEqual(expected);
    });

    // The id is not cached, unlike the language: changing the stored value from 1234 to 99 changes
    // the very next URL.
    it('reads the member id at each call and sends "null" once nobody is signed in', () => {
      platform.storage.setItem('id', '99');
      service.getMembers().subscribe();
      backend.expectOne(`${M}/Contact/Members/99`).flush([]);
      // With the key gone the request is still sent, with the text "null" as its path segment,
      // rather than being held back.
      platform.storage.removeItem('id');
      service.getMembers().subscribe();
      backend.expectOne(`${M}/Contact/Members/null`).flush([]);
    });

    it('keeps the language it found when it was created', () => {
      // The service already exists here, created with "es", so storing "pt" has no effect on it
      // and the URL below still ends in "es".
      platform.storage.setItem('language', 'pt');
      service.getHistoryContact(5).subscribe();
      backend.expectOne(`${M}/HistoryShipmentsContact/GetContactHistory/1234/5/es`).flush([]);
    });

    it('hands a failure to the caller', () => {
      // Zero cannot be mistaken for the expected 404, so the test also fails when the error
      // callback never runs.
      let status = 0;
      // No interceptor is registered in start, so the status seen here comes through the service
      // itself, which must not turn the failure into a value.
      service.getContactById(5).subscribe({ error: (e) => (status = e.status) });
      backend.expectOne(`${M}/Contact/1234/5`).flush({ Message: 'NotFound' }, { status: 404, statusText: 'Not Found' });
      expect(status).toBe(404);
    });

    it('sends a new record with every declared field, in order', () => {
      service.postContact(newContact()).subscribe();
      const body = backend.expectOne(`${M}/Contact`).request.body as Contact;
      // The round trip through JSON drops keys whose value is undefined. A field that newContact
      // left undefined would be missing from the list below, and comparing arrays checks the order
      // as well.
      const sent = JSON.parse(JSON.stringify(body));
      expect(Object.keys(sent)).toEqual([
        'selected',
        'active',
        'id',
        'serverContactId',
        'phoneNumber',
        'email',
        'phoneNumberHome',
        'neighborhoodResidence',
        'addressResidence',
        'childrenNumber',
        'grandchildrenNumber',
        'relationship',
        'gender',
        'houseType',
        'maritalStatus',
        'occupationalLevel',
        'studyLevel',
        'relationshipStatusMV',
        'trustRelationshipStatus',
        'studyStatus',
        'ageRange',
        'homeCountry',
        'nationality',
        'countryResidence',
        'circleTrust',
        'zeredId',
        'departmentResidence',
        'municipalityResidence',
        'localityResidence',
        'occupation',
        'performanceWorkSector',
        'refereceName',
        'person',
        'childrens',
        'tags',
        'phoneNumbers',
        'historyTrustPactShareds',
        'urlFileTrustPact',
        'edit',
        'hasOpportunities',
        'placeCreation',
      ]);
      // The nulls have to be explicit: an undefined person or zeredId would have vanished in the
      // JSON text and failed this match.
      expect(sent).toMatchObject({ id: 0, placeCreation: 0, person: null, zeredId: null, active: true, tags: [] });
    });

    // Guards against a shared default array: if newContact reused one list, the number pushed into
    // the first record would show up in the next.
    it('gives every new record its own lists', () => {
      const first = newContact();
      first.phoneNumbers.push({ phoneNumber: 'x', isDefault: true, countryCode: '57' });
      expect(newContact().phoneNumbers).toEqual([]);
    });
  });

  describe('anonymisation of the update', () => {
    // The stored nationality "CO" is the signed-in member's own and serves as the fallback for
    // contacts that come without one.
    beforeEach(() => start({ id: '1234', language: 'es', nationality: 'CO' }));

    // The empty nationality triggers the fallback to "CO". The phone key is here to show that it
    // is left out of the person that is sent, for members and non-members alike.
    const person = {
      name: 'Ana',
      familyName: 'Pérez',
      email: 'ana@correo.co',
      gender: 'F',
      nationality: '',
      countryResidence: 'CO',
      departmentResidence: '11',
      municipalityResidence: '11001',
      localityResidence: '01',
      houseType: '1',
      occupation: 'DOC',
      maritalStatus: 'S',
      phone: '+573001234567',
    };
    // Attributes expected in clear whatever the status. Name, family name, e-mail and nationality
    // are left out because their expected form differs from test to test.
    const places = {
      gender: 'F',
      countryResidence: 'CO',
      departmentResidence: '11',
      municipalityResidence: '11001',
      localityResidence: '01',
      houseType: '1',
      occupation: 'DOC',
      maritalStatus: 'S',
    };

    // Runs one update and gives back its body as plain data. Works for a single pending PUT only,
    // since expectOne rejects a second request to the same URL.
    function sentBody(contact: Contact): Record<string, unknown> {
      service.editContactDetails(contact).subscribe();
      const request = backend.expectOne(`${M}/Contact`);
      expect(request.request.method).toBe('PUT');
      request.flush('');
      // What travels is the JSON text: keys set to nothing are absent from it.
      return JSON.parse(JSON.stringify(request.request.body));
    }

    it("hashes a non-member's texts and main number, keeps the attributes and the member's nationality", () => {
      // The list entry below already holds this digest while the main number is still clear, so
      // one expected value covers both hashing and leaving a digest alone.
      const hashed = sha('+573001234567');
      const body = sentBody(
        contactWith({
          relationshipStatusMV: 'CONTACT',
          refereceName: 'Anita',
          phoneNumber: '+573001234567',
          person: { ...person },
          phoneNumbers: [
            { phoneNumber: hashed, isDefault: true, countryCode: '57' },
            { phoneNumber: '', isDefault: false, countryCode: '57' },
            null as unknown as ContactPhone,
          ],
        }),
      );
      expect(body['refereceName']).toBe(sha('Anita'));
      expect(body['phoneNumber']).toBe(hashed);
      expect(body['person']).toEqual({
        name: sha('Ana'),
        familyName: sha('Pérez'),
        email: sha('ana@correo.co'),
        ...places,
        nationality: 'CO',
      });
      // Three entries go in and one comes out: the empty number and the null entry are dropped,
      // and the digest is not hashed again.
      expect(body['phoneNumbers']).toEqual([{ phoneNumber: hashed, isDefault: true, countryCode: '57' }]);
      // Searches the whole text of the body, so a clear value left in a field that has no check of
      // its own also fails the test. The number is searched without its prefix to catch both
      // spellings.
      expect(JSON.stringify(body)).not.toMatch(/Ana|Pérez|correo|3001234567/);
    });

    // The third column is laid over a default of nationality "CO", so a row states only what
    // differs. Keys it does not mention must be absent from the sent person, as with the null
    // family name and empty e-mail of the first row.
    it.each<[string, Partial<typeof person> | null, Record<string, unknown>]>([
      [
        'empty name and nickname, no family name or e-mail',
        { name: '', familyName: null as unknown as string, email: '' },
        { name: '' },
      ],
      ['no person at all', null, { name: '' }],
      ['own nationality kept', { name: 'Luz', nationality: 'VE' }, { name: sha('Luz'), nationality: 'VE' }],
      [
        'the text "undefined" is a nationality for a non-member',
        { name: 'Luz', nationality: 'undefined' },
        { name: sha('Luz'), nationality: 'undefined' },
      ],
    ])('non-member with %s', (_name, given, expected) => {
      // The person is copied because the update writes into the record it receives, which would
      // otherwise alter the row of the table.
      const body = sentBody(
        contactWith({
          relationshipStatusMV: 'CONNECTION',
          refereceName: '',
          phoneNumber: '',
          person: given === null ? null : ({ ...given } as Contact['person']),
        }),
      );
      // An empty nickname must stay an empty text. Passing it straight through sha256Convert would
      // give undefined, and the key would disappear from the JSON, as the main number does on the
      // next check.
      expect(body['refereceName']).toBe('');
      expect('phoneNumber' in body).toBe(false);
      // Even a null person is sent as an object, with an empty name and the member's nationality.
      expect(body['person']).toEqual({ nationality: 'CO', ...expected });
    });

    it('hashes clear numbers that reach it in their "+57" form, and never hashes a hash twice', () => {
      // Stands for a number hashed earlier; it must come out unchanged from a list that also holds
      // clear numbers.
      const hashed = sha('+573009998877');
      const body = sentBody(
        contactWith({
          relationshipStatusMV: 'CONTACT',
          phoneNumber: '3001234567',
          phoneNumberHome: '6015551234',
          email: 'otra@correo.co',
          phoneNumbers: [
            { phoneNumber: '3001234567', isDefault: true, countryCode: '57' },
            { phoneNumber: '+1 202 555 0123', isDefault: false, countryCode: '1' },
            { phoneNumber: hashed, isDefault: false, countryCode: '57' },
          ],
          person: { name: sha('Ana') },
        }),
      );
      // The prefix goes on before hashing: "3001234567" becomes "+573001234567", so the digest
      // equals that of the same number written internationally.
      expect(body['phoneNumber']).toBe(sha('+573001234567'));
      expect(body['phoneNumberHome']).toBe(sha('+576015551234'));
      expect(body['email']).toBe(sha('otra@correo.co'));
      // A number that already has a "+" is hashed exactly as written, blanks included, and a
      // digest passes through untouched. The order of the list is kept.
      expect((body['phoneNumbers'] as ContactPhone[]).map((p) => p.phoneNumber)).toEqual([
        sha('+573001234567'),
        sha('+1 202 555 0123'),
        hashed,
      ]);
      expect((body['person'] as { name: string }).name).toBe(sha('Ana'));
    });

    it('drops the clear texts of a local row that a caller passes along with a non-member', () => {
      // The extra keys are not part of Contact. The compiler accepts the record because excess
      // properties are checked only on object literals passed directly, so the service has to
      // remove them at run time.
      const fromRow = {
        ...contactWith({ relationshipStatusMV: 'CONTACT', person: { name: 'Ana' } }),
        name: 'Ana',
        familyName: 'Pérez',
        nickname: 'Anita',
        phoneBookName: 'Ana Pérez',
      };
      const body = sentBody(fromRow);
      // These checks concern the top level of the body only; the name inside person is still sent,
      // as a digest.
      expect(body).not.toHaveProperty('name');
      expect(body).not.toHaveProperty('familyName');
      expect(body).not.toHaveProperty('nickname');
      expect(body).not.toHaveProperty('phoneBookName');
    });

    // For a member the texts "null" and "undefined" count as no nationality, just like the real
    // values. For a non-member the text "undefined" is kept, as the table above shows.
    it.each([[''], [null], [undefined], ['null'], ['undefined']])(
      "sends a member in clear, nationality %j replaced by the member's own",
      (nationality) => {
        // The calling code carries a "+" here, and the list is expected back with that spelling
        // unchanged.
        const phoneNumbers = [{ phoneNumber: '+573001234567', isDefault: true, countryCode: '+57' }];
        const body = sentBody(
          contactWith({
            relationshipStatusMV: 'MEMBER',
            refereceName: 'Anita',
            phoneNumber: '+573001234567',
            person: { ...person, nationality: nationality as string },
            phoneNumbers,
          }),
        );
        expect(body['refereceName']).toBe('Anita');
        expect(body['phoneNumber']).toBe('+573001234567');
        expect(body['phoneNumbers']).toEqual(phoneNumbers);
        // The person is sent in clear, still without its phone key; the nationality is the one
        // value that changes.
        expect(body['person']).toEqual({
          name: 'Ana',
          familyName: 'Pérez',
          email: 'ana@correo.co',
          ...places,
          nationality: 'CO',
        });
      },
    );

    it("changes the caller's record in place and returns it from the helper", () => {
      const contact = contactWith({ relationshipStatusMV: 'CONTACT', refereceName: 'Anita', person: { name: 'Ana' } });
      // Identity, not equality: the helper returns the very object it was given, so a caller that
      // still needs the clear texts must copy them before the call.
      expect(service.contactNationality(contact)).toBe(contact);
      expect(contact.refereceName).toBe(sha('Anita'));
      expect(contact.person?.name).toBe(sha('Ana'));
    });
  });

  describe('phones', () => {
    beforeEach(() => start({ id: '1234', language: 'es' }));

    // The second column is the text that gets hashed: a number without "+" first receives "+57",
    // one with "+" is used as typed.
    it.each([
      ['3001234567', '+573001234567'],
      ['+573001234567', '+573001234567'],
      ['+5511987654321', '+5511987654321'],
    ])("postPhone sends %s as the hash of %s and changes the caller's item", (typed, form) => {
      const phone: ContactPhone = { phoneNumber: typed, isDefault: true, countryCode: '57' };
      service.postPhone(phone, 77).subscribe();
      const request = backend.expectOne(`${M}/api/ContactPhones/1234/77`);
      expect(request.request.body).toEqual({ phoneNumber: sha(form), isDefault: true, countryCode: '57' });
      // The caller's own item ends up holding the digest, so the typed number is lost to whoever
      // did not keep it.
      expect(phone.phoneNumber).toBe(sha(form));
      request.flush('');
    });

    // The status passed as third argument decides: numbers of a "CONTACT" are hashed, those of a
    // "MEMBER" travel in clear.
    it.each([
      ['CONTACT', (n: string) => sha(n)],
      ['MEMBER', (n: string) => n],
    ])('postPhonesMassive told the status %s sends numbers accordingly', (status, expected) => {
      const phones = [{ phoneNumber: '+573001234567', isDefault: true, countryCode: '57' }];
      service.postPhonesMassive(phones, 77, status).subscribe();
      const request = backend.expectOne(`${M}/api/ContactPhones/AddMassiv/1234/77`);
      expect(request.request.body).toEqual([{ ...phones[0], phoneNumber: expected('+573001234567') }]);
      // Unlike postPhone, the bulk call works on copies and leaves the caller's list in clear.
      expect(phones[0].phoneNumber).toBe('+573001234567');
      request.flush('');
    });
  });

  describe('duplicate checks', () => {
    beforeEach(() => start({ id: '1234' }));

    // The first number becomes the default one and the rest do not. The main phoneNumber stays as
    // newContact sets it unless extra overrides it.
    const withNumbers = (numbers: string[], extra: Partial<Contact> = {}) =>
      contactWith({
        phoneNumbers: numbers.map((phoneNumber, i) => ({ phoneNumber, isDefault: i === 0, countryCode: '57' })),
        ...extra,
      });

    // True means no duplicate was found. Only the first number of each phone book entry counts, so
    // a match in second place still gives true; blanks and a missing "+57" do not hide a match.
    it.each<[string, { phoneNumbers?: { value?: string | null }[] | null }[] | null, boolean]>([
      ['first number written with blanks and no prefix', [{ phoneNumbers: [{ value: '300 123 4567' }] }], false],
      ['first number written with "+57" and blanks', [{ phoneNumbers: [{ value: '+57 300 123 4567' }] }], false],
      [
        'the number only second in its entry',
        [{ phoneNumbers: [{ value: '3110000000' }, { value: '3001234567' }] }],
        true,
      ],
      ['entries without numbers', [{ phoneNumbers: [] }, { phoneNumbers: null }, {}], true],
      ['no phone book', null, true],
    ])('compareContactsBook: %s', (_name, book, expected) => {
      expect(service.compareContactsBook(book, withNumbers(['+573001234567']))).toBe(expected);
    });

    const row = (serverContactId: number, phoneNumber: string | null) => ({ serverContactId, phoneNumber, name: 'x' });

    // The result has three forms: true for no duplicate, the matching rows, or an empty list when
    // just the main number matched. Arrays are truthy even when empty, so callers must compare
    // with true itself.
    it('compareContactsSql answers the rows found through the list, and an empty list when only the main number matched', () => {
      const byList = [row(8, '+573001234567')];
      expect(service.compareContactsSql(byList, withNumbers(['3001234567'], { id: 5 }))).toEqual(byList);
      // "300 555 0000" becomes "+573005550000" and matches row 8, while the number in the
      // contact's list matches nothing.
      expect(
        service.compareContactsSql(
          [row(8, '+573005550000')],
          withNumbers(['+573001234567'], { id: 5, phoneNumber: '300 555 0000' }),
        ),
      ).toEqual([]);
    });

    // A row whose serverContactId equals the contact's id, 5 in both here, is the contact itself
    // and not a duplicate. Empty and null numbers match nothing, even against an empty main
    // number.
    it.each([
      ["the row is the contact's own", [row(5, '+573001234567')]],
      ['rows without a number', [row(8, null), row(9, '')]],
      ['no rows', null],
    ])('compareContactsSql is true when %s', (_name, rows) => {
      expect(service.compareContactsSql(rows, withNumbers(['+573001234567'], { id: 5, phoneNumber: '' }))).toBe(true);
    });

    it('compareContactsSql leaves the contact\'s numbers in their "+57" form for the caller', () => {
      const contact = withNumbers(['300 123 4567', '+1 202'], { phoneNumber: '300 123 4567' });
      service.compareContactsSql([], contact);
      expect(contact.phoneNumber).toBe('+573001234567');
      // List entries gain the prefix but keep their blanks, whereas the main number above loses
      // them. "+1 202" already has a "+" and stays as it was.
      expect(contact.phoneNumbers.map((p) => p.phoneNumber)).toEqual(['+57300 123 4567', '+1 202']);
    });

    it('compareContacts runs both checks and hands back the normalised contact', () => {
      const contact = withNumbers(['3001234567'], { id: 5 });
      const result = service.compareContacts([{ phoneNumbers: [{ value: '3001234567' }] }], contact, []);
      // The phone book is compared before the contact's list is normalised.
      expect(result).toEqual({ validatorContactsBook: true, validatorContactsSql: true, contact });
      // The normalising is done on the caller's object, so the change can be seen here without
      // reading the result.
      expect(contact.phoneNumbers[0].phoneNumber).toBe('+573001234567');
    });

    // The backend list holds digests, so the contact's number is brought to its "+57" form and
    // hashed before comparing: "300 123 4567" matches the digest of "+573001234567". False means
    // the number is already held.
    it.each<[string, string, { phoneNumber: string }[] | null, boolean]>([
      ['held by the backend', '300 123 4567', [{ phoneNumber: sha('+573001234567') }], false],
      ['not held', '+573001234567', [{ phoneNumber: sha('+573009999999') }], true],
      ['a null list', '+573001234567', null, true],
      ['no number on the contact', '', [{ phoneNumber: sha('') ?? '' }], true],
    ])('compareContactsBack: %s', (_name, phoneNumber, server, expected) => {
      const contact = contactWith({ phoneNumber });
      expect(service.compareContactsBack(server, contact)).toEqual({ validContactBack: expected, contact });
      // The normalised form is used for the comparison alone; in contrast to compareContactsSql,
      // the contact keeps its number as written.
      expect(contact.phoneNumber).toBe(phoneNumber);
    });
  });
});
