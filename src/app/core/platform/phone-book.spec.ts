/*
 * Runs the native phone book against a fake contacts plugin and the browser one against a canned
 * HTTP answer, checking what each returns, sends and records. Every test builds its own fake or
 * page object, so no phone-book state passes from one test to another. The native tests go from
 * permission to reading to creating, because a read depends on the permission state and a created
 * entry is verified by reading it back.
 */
import { EmailType, PhoneType, PostalAddressType, type PermissionStatus } from '@capacitor-community/contacts';
import { BrowserPhoneBook, NativePhoneBook } from './phone-book';
import { PlatformRecorder } from './platform-recorder';
import { FakeContacts } from './testing/fake-contacts';

describe('NativePhoneBook', () => {
  // The rows follow Android's sequence: a first refusal turns "prompt" into
  // "prompt-with-rationale", a second one into "denied". Where no prompt is shown the member's
  // answer must have no effect, so "denied" stays denied although the answer would be "granted".
  // "limited" comes out as "granted" through permissionFromPlugin.
  it.each<[PermissionStatus['contacts'], 'granted' | 'denied', string, string, number]>([
    // plugin state, member's answer, checked, after the request, prompts shown
    ['granted', 'denied', 'granted', 'granted', 0],
    ['limited', 'denied', 'granted', 'granted', 0],
    ['prompt', 'granted', 'prompt', 'granted', 1],
    ['prompt', 'denied', 'prompt', 'prompt-with-rationale', 1],
    ['prompt-with-rationale', 'denied', 'prompt-with-rationale', 'denied', 1],
    ['denied', 'granted', 'denied', 'denied', 0],
  ])(
    'maps the permission %s (answer %s) to %s, and %s after asking',
    async (state, answer, checked, after, prompts) => {
      const contacts = new FakeContacts(state);
      contacts.answer = answer;
      const book = new NativePhoneBook(contacts);

      expect(await book.checkPermission()).toBe(checked);
      expect(await book.requestPermission()).toBe(after);
      // The count covers both calls above, so it also proves that checking alone puts up no
      // prompt.
      expect(contacts.prompts).toBe(prompts);
    },
  );

  it('reads every field but the pictures, and gives the entries as the phone has them', async () => {
    const contacts = new FakeContacts();
    const everything = {
      name: { display: 'Ana Ruiz', given: 'Ana', middle: null, family: 'Ruiz', prefix: null, suffix: null },
      organization: { company: 'Zered', jobTitle: null, department: null },
      birthday: { day: 2, month: 5, year: null },
      note: 'vecina',
      phones: [{ type: PhoneType.Mobile, number: '+57 300 123 4567' }],
      emails: [{ type: EmailType.Home, address: 'ana@example.com' }],
      urls: ['https://example.com/ana'],
      postalAddresses: [{ type: PostalAddressType.Home, city: 'Cali' }],
    };
    // The picture is added only here, so `everything` stays exactly what the read must return. The
    // second entry shows that an empty phone list comes back as a missing field.
    const [ana, bare] = contacts.add({ ...everything, image: { base64String: 'iVBORw0KGgo=' } }, { phones: [] });

    // Strict equality also fails on a key that is present but undefined. The nulls inside `name`
    // must survive, since only writing strips them.
    expect(await new NativePhoneBook(contacts).getContacts()).toStrictEqual([
      { contactId: ana, ...everything },
      { contactId: bare },
    ]);
  });

  it.each(['prompt', 'denied'] as const)(
    'without the permission (%s) the read fails, and the phone puts up no prompt of its own',
    async (state) => {
      const contacts = new FakeContacts(state);
      contacts.add({ note: 'private' });

      // getContacts checks the permission itself and throws before it calls the plugin's read.
      await expect(new NativePhoneBook(contacts).getContacts()).rejects.toThrow(/READ_CONTACTS/);
      expect(contacts.prompts).toBe(0);
    },
  );

  it('creates an entry under the id a later read gives it, with no field the member left empty written as "null"', async () => {
    const contacts = new FakeContacts();
    // With an entry already there, the returned id has to pick out the new one.
    contacts.add({ note: 'already there' });
    const book = new NativePhoneBook(contacts);

    // Empty values sit in a nested object, at the top level and inside a list item, so the
    // stripping must recurse. What reaches the plugin is name { given: 'Luis' } and one phone with
    // just its type and number.
    const id = await book.createContact({
      name: { given: 'Luis', family: null, middle: undefined },
      note: null,
      phones: [{ type: 'mobile', label: null, number: '3001234567' }],
    });

    const created = (await book.getContacts()).find((entry) => entry.contactId === id);
    // The null name parts, `display` and `isPrimary` were not in the entry sent; the fake fills
    // them in on reading.
    expect(created).toEqual({
      contactId: id,
      name: { display: 'Luis', given: 'Luis', middle: null, family: null, prefix: null, suffix: null },
      phones: [{ type: 'mobile', isPrimary: false, number: '3001234567' }],
    });
  });
});

describe('BrowserPhoneBook', () => {
  const entry = {
    name: { given: 'Rosa', family: null },
    phones: [{ type: 'mobile' as const, number: '+573005550301' }],
  };

  // The answer is a function because a Response body can be read only once.
  function book(answer: () => Response) {
    const sent: [string, RequestInit | undefined][] = [];
    const page = { __zeredDevice: { records: [], permissions: {} } } as unknown as Window;
    const recorder = new PlatformRecorder({ deviceUrl: () => '', window: page });
    const phoneBook = new BrowserPhoneBook(recorder, {
      deviceUrl: () => 'http://device.test',
      window: page,
      fetch: async (url, init) => {
        sent.push([url as string, init]);
        return answer();
      },
    });
    return { phoneBook, sent, recorder };
  }

  it('adds a created entry to the simulated phone book and answers its numeric id, as a phone does', async () => {
    const { phoneBook, sent, recorder } = book(() => Response.json({ contactId: '1001' }));
    expect(await phoneBook.createContact(entry)).toBe('1001');
    // Unlike the native form, the browser form posts the entry unchanged, so `family: null` is
    // still in the body.
    expect(sent.map(([url, init]) => [url, init?.method, JSON.parse(init?.body as string)])).toEqual([
      ['http://device.test/phonebook', 'POST', entry],
    ]);
    expect(recorder.records.map(({ kind, contactId }) => [kind, contactId])).toEqual([['phoneBook.create', '1001']]);
  });

  // The first case fails on the HTTP status. The second has status 200 and fails on the
  // digits-only check of the id.
  it.each<[string, () => Response]>([
    ['a refusal', () => new Response('no', { status: 400 })],
    ['an id that is not a number', () => Response.json({ contactId: 'created-1' })],
  ])('fails on %s and records nothing', async (_case, answer) => {
    const { phoneBook, recorder } = book(answer);
    await expect(phoneBook.createContact(entry)).rejects.toThrow(/Phone book/);
    // The record is written after both checks, so a failed creation leaves no trace of an entry
    // that has no valid id.
    expect(recorder.records).toEqual([]);
  });
});
