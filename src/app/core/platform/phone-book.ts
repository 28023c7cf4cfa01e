import {
  Contacts,
  type ContactInput,
  type ContactPayload,
  type ContactsPlugin,
  type EmailType,
  type PhoneType,
  type PostalAddressType,
} from '@capacitor-community/contacts';
import { BrowserPermissions, permissionFromPlugin, type PermissionState } from './permissions';
import type { PlatformRecorder } from './platform-recorder';

/** A phone-book entry as the contacts plugin gives it when asked for every field. */
export type PhoneBookEntry = ContactPayload;

/** A new phone-book entry; the kinds are the plugin's own texts ("mobile", "home", ...). */
export interface NewPhoneBookEntry {
  name?: {
    given?: string | null;
    middle?: string | null;
    family?: string | null;
    prefix?: string | null;
    suffix?: string | null;
  };
  organization?: { company?: string | null; jobTitle?: string | null; department?: string | null };
  birthday?: { day: number; month: number; year?: number } | null;
  note?: string | null;
  phones?: { type: `${PhoneType}`; label?: string | null; isPrimary?: boolean; number: string | null }[];
  emails?: { type: `${EmailType}`; label?: string | null; isPrimary?: boolean; address: string | null }[];
  urls?: string[];
  postalAddresses?: ({ type: `${PostalAddressType}` } & Record<string, string | boolean | null | undefined>)[];
  image?: { base64String?: string | null } | null;
}

export interface PhoneBook {
  /** The state of READ_CONTACTS. */
  checkPermission(): Promise<PermissionState>;
  requestPermission(): Promise<PermissionState>;
  /** Every entry with every field. */
  getContacts(): Promise<PhoneBookEntry[]>;
  /** Adds an entry to the phone book; resolves with its id there. */
  createContact(entry: NewPhoneBookEntry): Promise<string>;
}

export { PHONE_BOOK } from './port-tokens';

// Pictures are the only field left out: on a phone with thousands of entries they multiply the read many times
// over, and nothing in the app shows them.
const EVERY_FIELD = {
  name: true,
  organization: true,
  birthday: true,
  note: true,
  phones: true,
  emails: true,
  urls: true,
  postalAddresses: true,
  image: false,
};

export class NativePhoneBook implements PhoneBook {
  constructor(
    private readonly contacts: Pick<
      ContactsPlugin,
      'checkPermissions' | 'requestPermissions' | 'getContacts' | 'createContact'
    > = Contacts,
  ) {}

  async checkPermission(): Promise<PermissionState> {
    return permissionFromPlugin((await this.contacts.checkPermissions()).contacts);
  }

  async requestPermission(): Promise<PermissionState> {
    return permissionFromPlugin((await this.contacts.requestPermissions()).contacts);
  }

  async getContacts(): Promise<PhoneBookEntry[]> {
    // Without the permission the plugin would put up the phone's prompt itself, past the app's own asking.
    if ((await this.checkPermission()) !== 'granted') throw new Error('READ_CONTACTS not granted');
    return (await this.contacts.getContacts({ projection: EVERY_FIELD })).contacts ?? [];
  }

  async createContact(entry: NewPhoneBookEntry): Promise<string> {
    // The plugin's kinds are enums whose values are exactly these texts.
    return (await this.contacts.createContact({ contact: withoutNulls(entry) as ContactInput })).contactId;
  }
}

/** Android's plugin reads a field sent as null as the text "null", so an empty field is left out instead. */
function withoutNulls(value: unknown): unknown {
  if (Array.isArray(value)) return value.filter((item) => item !== null).map(withoutNulls);
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value)
      .filter(([, field]) => field !== null && field !== undefined)
      .map(([key, field]) => [key, withoutNulls(field)]),
  );
}

export interface BrowserPhoneBookOptions {
  fetch?: typeof fetch;
  deviceUrl?: () => string;
  window?: Window;
}

/** Browser form: the device simulator's phone book; a created entry is added to it under a numeric id, and recorded. */
export class BrowserPhoneBook implements PhoneBook {
  private readonly permissions: BrowserPermissions;
  private readonly fetcher: typeof fetch;
  private readonly deviceUrl: () => string;

  constructor(
    private readonly recorder: PlatformRecorder,
    options: BrowserPhoneBookOptions = {},
  ) {
    this.permissions = new BrowserPermissions(recorder, options.window);
    this.fetcher = options.fetch ?? fetch.bind(globalThis);
    this.deviceUrl = options.deviceUrl ?? (() => '');
  }

  checkPermission(): Promise<PermissionState> {
    return this.permissions.check('READ_CONTACTS');
  }

  requestPermission(): Promise<PermissionState> {
    return this.permissions.request('READ_CONTACTS');
  }

  async getContacts(): Promise<PhoneBookEntry[]> {
    if ((await this.checkPermission()) !== 'granted') throw new Error('READ_CONTACTS not granted');
    const answer = await this.fetcher(`${this.deviceUrl()}/phonebook`);
    if (!answer.ok) throw new Error(`Phone book: HTTP ${answer.status}`);
    const body = (await answer.json()) as PhoneBookEntry[] | { contacts?: PhoneBookEntry[] };
    const contacts = Array.isArray(body) ? body : (body.contacts ?? []);
    this.recorder.record('phoneBook.read', { count: contacts.length });
    return contacts;
  }

  async createContact(entry: NewPhoneBookEntry): Promise<string> {
    const answer = await this.fetcher(`${this.deviceUrl()}/phonebook`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(entry),
    });
    if (!answer.ok) throw new Error(`Phone book: HTTP ${answer.status}`);
    const { contactId } = (await answer.json()) as { contactId?: unknown };
    if (typeof contactId !== 'string' || !/^\d+$/.test(contactId)) throw new Error('Phone book: no entry id');
    this.recorder.record('phoneBook.create', { contactId, contact: entry });
    return contactId;
  }
}
