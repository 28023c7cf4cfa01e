/*
 * Drives the contact service against Angular's mock HTTP backend and checks both ends of a call:
 * the request that goes out and the value or error the subscriber gets back. A nested group's
 * setup calls start, which fills the shared platform, service and backend variables from one test
 * bed. A test then subscribes, claims the pending request by its url, checks it, and where the
 * answer matters flushes one. Calls that differ only in data share one table; session reads,
 * failures, new records and number hashing have tests of their own.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Observable } from 'rxjs';
import { TEST_SETTINGS } from '../testing/test-settings';
import { SkipRefreshContext } from '../http/skip-refresh.context';
import { MemoryPlatform } from '../testing/memory-platform';
import { Contact, ContactPhone, newContact } from './contact.models';
import { ContactService } from './contact.service';
import { contactServiceBed, contactWith, sha } from './testing/contact-service-bed';

/**
 * Expected urls are built on these two settings, so the tests hold whatever addresses the settings
 * carry.
 */
const M = TEST_SETTINGS.zeredTecUrl;
const A = TEST_SETTINGS.zeredAdminUrl;

/**
 * Takes the service as an argument because the table rows are built while the describe body runs,
 * before beforeEach has assigned the service variable.
 */
type Call = (s: ContactService) => Observable<unknown>;

describe('ContactService', () => {
  let platform: MemoryPlatform;
  let service: ContactService;
  let backend: HttpTestingController;

  // The keys have to be in place before the service is created, since it reads the language once,
  // in a field initializer. The parentheses make the braces a destructuring assignment to the
  // outer variables; without them the line would start a block.
  function start(keys: Record<string, string>): void {
    ({ platform, service, backend } = contactServiceBed(keys));
  }

  // Fails a test that leaves a request no expectOne has claimed, so a call that sends one request
  // too many is caught in both groups.
  afterEach(() => backend.verify());

  describe('requests', () => {
    // The id 1234 and the language es reappear as path segments in the expected urls below.
    beforeEach(() => start({ id: '1234', language: 'es', nationality: 'CO' }));

    // These fixtures are built once and shared by the table rows. That works because the methods
    // called there pass their argument on without changing it; a method that edits its argument,
    // such as postPhone, needs a fresh object for each case.
    const form = new FormData();
    const filter = { tags: ['T1', 'T2'] };
    const phones: ContactPhone[] = [{ phoneNumber: '+573001234567', isDefault: true, countryCode: '57' }];
    const rows = [{ id: 4, phoneNumber: '+573001234567', defaultNumber: 1, contactId: 9, deletedPhone: 0 }];
    const contact = contactWith({ id: 77, relationshipStatusMV: 'CONTACT' });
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
      // The starting value matches no expected answer. Several rows expect null or an empty
      // string, so starting from either would let a call that never emits pass.
      let received: unknown = 'nothing';
      // HttpClient observables are cold: the request exists only after this subscription, so it
      // has to come before expectOne.
      call(service).subscribe((value) => (received = value));
      // The match covers the whole url including the query, and throws unless exactly one request
      // fits. For postFinishOperation('42') that means the path ending in /42/1234 followed by
      // ?newProcess=true.
      const request = backend.expectOne(url);
      expect(request.request.method).toBe(method);
      // A GET carries a null body. For postHistoryTrustPact the object with responseType is the
      // body itself, not an option of the client.
      expect(request.request.body).toEqual(body);
      // A request that sets no context yields the token's default, false here. The rows expecting
      // true are the paginated read, postContact, postFinishOperation and postContactMasive.
      expect(request.request.context.get(SkipRefreshContext)).toBe(skip);
      // The cast only satisfies the compiler, as numbers, objects and null are flushed too. The
      // answer reaches the subscriber synchronously, so the next line can check it without
      // waiting.
      request.flush(answer as string);
      expect(received).toEqual(expected);
    });

    // The id is looked up again for every url: 99 once storage changes, then, with the key
    // removed, the NaN member id is turned into null and written as the segment "null".
    it('reads the member id at each call and sends "null" once nobody is signed in', () => {
      platform.storage.setItem('id', '99');
      service.getMembers().subscribe();
      backend.expectOne(`${M}/Contact/Members/99`).flush([]);
      platform.storage.removeItem('id');
      service.getMembers().subscribe();
      backend.expectOne(`${M}/Contact/Members/null`).flush([]);
    });

    it('keeps the language it found when it was created', () => {
      // Changing storage now has no effect on the language field, which was filled with es at
      // construction, so the url still ends in /5/es.
      platform.storage.setItem('language', 'pt');
      service.getHistoryContact(5).subscribe();
      backend.expectOne(`${M}/HistoryShipmentsContact/GetContactHistory/1234/5/es`).flush([]);
    });

    it('hands a failure to the caller', () => {
      let status = 0;
      // Starting from 0 means the check on 404 passes only if the error callback ran. The service
      // catches nothing itself, so the caller has to handle the failure.
      service.getContactById(5).subscribe({ error: (e) => (status = e.status) });
      backend.expectOne(`${M}/Contact/1234/5`).flush({ Message: 'NotFound' }, { status: 404, statusText: 'Not Found' });
      expect(status).toBe(404);
    });

    it('sends a new record with every declared field, in order', () => {
      service.postContact(newContact()).subscribe();
      // Claiming the request is enough for verify; no answer is flushed because only the body
      // matters here.
      const body = backend.expectOne(`${M}/Contact`).request.body as Contact;
      // The round trip through JSON gives the record as it is sent. A field left undefined would
      // vanish here, so fields without a value must be null to keep their key.
      const sent = JSON.parse(JSON.stringify(body));
      // Array equality is sensitive to order, so adding, dropping or moving a field in newContact
      // breaks this list.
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
      expect(sent).toMatchObject({ id: 0, placeCreation: 0, person: null, zeredId: null, active: true, tags: [] });
    });

    it('gives every new record its own lists', () => {
      const first = newContact();
      // If newContact handed out a shared array, this push would show up in the next record.
      first.phoneNumbers.push({ phoneNumber: 'x', isDefault: true, countryCode: '57' });
      expect(newContact().phoneNumbers).toEqual([]);
    });
  });

  describe('phones', () => {
    // No nationality is stored because neither phone method reads it; both hash from the number
    // alone.
    beforeEach(() => start({ id: '1234', language: 'es' }));

    // A number without a prefix gains +57 before hashing, so the first two rows end in the same
    // hash. The third keeps its +55 although the item's countryCode is 57: that field plays no
    // part in the form.
    it.each([
      ['3001234567', '+573001234567'],
      ['+573001234567', '+573001234567'],
      ['+5511987654321', '+5511987654321'],
    ])("postPhone sends %s as the hash of %s and changes the caller's item", (typed, form) => {
      const phone: ContactPhone = { phoneNumber: typed, isDefault: true, countryCode: '57' };
      service.postPhone(phone, 77).subscribe();
      const request = backend.expectOne(`${M}/api/ContactPhones/1234/77`);
      expect(request.request.body).toEqual({ phoneNumber: sha(form), isDefault: true, countryCode: '57' });
      // The hash replaces the number on the caller's own object, so a caller that still needs the
      // clear number must copy it first.
      expect(phone.phoneNumber).toBe(sha(form));
      request.flush('');
    });

    // Any status other than MEMBER hashes the numbers, while leaving the status out, as the table
    // above does, sends them as given.
    it.each([
      ['CONTACT', (n: string) => sha(n)],
      ['MEMBER', (n: string) => n],
    ])('postPhonesMassive told the status %s sends numbers accordingly', (status, expected) => {
      const phones = [{ phoneNumber: '+573001234567', isDefault: true, countryCode: '57' }];
      service.postPhonesMassive(phones, 77, status).subscribe();
      const request = backend.expectOne(`${M}/api/ContactPhones/AddMassiv/1234/77`);
      expect(request.request.body).toEqual([{ ...phones[0], phoneNumber: expected('+573001234567') }]);
      // Unlike postPhone, the list version hashes into copies. The check above overrides
      // phoneNumber and so could not notice a change to the original; this one does.
      expect(phones[0].phoneNumber).toBe('+573001234567');
      request.flush('');
    });
  });
});
