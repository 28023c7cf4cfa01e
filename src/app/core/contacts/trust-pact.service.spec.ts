/*
 * Runs the trust pact against an in-memory server and local store, then reads what reached each of
 * them. Contacts 7 and 8 start with local rows, while the server map starts empty, so each case
 * adds the server contact it needs. The recorded puts show whether a record was sent in clear.
 */
import { TestBed } from '@angular/core/testing';
import { FakeStore } from '../hubs/testing/fake-store';
import { DataBaseService } from '../store/data-base.service';
import { ContactService } from './contact.service';
import { FakeContacts, localTrustPactRows, memberOnServer } from './testing/fake-contacts';
import { TrustPactService } from './trust-pact.service';

describe('TrustPactService', () => {
  let contacts: FakeContacts;
  let store: FakeStore;
  // Injected on call rather than here, because the module is configured only in `beforeEach`.
  const pacts = () => TestBed.inject(TrustPactService);

  beforeEach(() => {
    contacts = new FakeContacts();
    store = new FakeStore();
    for (const [id, row] of localTrustPactRows()) store.contacts.set(id, row);
    TestBed.configureTestingModule({
      providers: [
        { provide: ContactService, useValue: contacts },
        { provide: DataBaseService, useValue: store },
      ],
    });
  });

  it('sends a contact who became a member in clear, with the local texts and number', async () => {
    contacts.server.set(7, memberOnServer(7));
    await pacts().apply(7);
    expect(contacts.puts).toEqual([
      {
        id: 7,
        relationshipStatusMV: 'MEMBER',
        refereceName: 'Mafe',
        person: {
          name: 'María Fernanda',
          familyName: 'López Ríos',
          email: 'mafe@correo.test',
          phone: '+573001234501',
          nationality: 'CO',
        },
        phoneNumbers: [{ phoneNumber: '+573001234501', isDefault: true, countryCode: '+57' }],
        tags: [{ tagCode: 'T' }],
      },
    ]);
    // The fake logs reads as steps and edits under `puts`, so this proves a single read.
    expect(contacts.steps).toEqual(['get:7']);
  });

  it('reads a local number without "+" as Colombian', async () => {
    // With `person` null, spreading it adds nothing, and the sent person holds only the local
    // fields. The number goes out as stored, and only the country code is derived: "3104567802"
    // read in region CO gives 57, hence "+57".
    contacts.server.set(8, memberOnServer(8, null));
    await pacts().apply(8);
    expect(contacts.puts[0]?.phoneNumbers).toEqual([
      { phoneNumber: '3104567802', isDefault: true, countryCode: '+57' },
    ]);
  });

  it('only changes the local status of a contact who is not a member', async () => {
    // The status is written locally before the member check returns, so the row changes although
    // no put follows.
    contacts.server.set(7, { ...memberOnServer(7), relationshipStatusMV: 'CONNECTION' });
    await pacts().apply(7);
    expect([store.contacts.get(7)?.trustRelationshipStatus, contacts.puts]).toEqual(['CONNECTION', []]);
  });

  it.each<[string, number, () => void]>([
    ['no server contact', 7, () => undefined],
    ['no live local row', 5, () => contacts.server.set(5, memberOnServer(5))],
    [
      'a local number that cannot be read',
      8,
      () => {
        contacts.server.set(8, memberOnServer(8));
        // Parsing throws on a text without digits, which happens after the local status update but
        // before the put.
        store.contacts.set(8, { serverContactId: 8, phoneNumber: 'sin número' });
      },
    ],
    [
      'no local number',
      8,
      () => {
        contacts.server.set(8, memberOnServer(8));
        store.contacts.set(8, { serverContactId: 8, phoneNumber: null });
      },
    ],
  ])('fails a trust pact with %s, sending nothing', async (_name, id, arrange) => {
    arrange();
    // With no server contact the rejection is the fake's own "404" error, raised by the read
    // itself.
    await expect(pacts().apply(id)).rejects.toBeInstanceOf(Error);
    expect(contacts.puts).toEqual([]);
  });
});
