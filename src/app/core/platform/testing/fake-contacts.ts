import type {
  ContactPayload,
  ContactsPlugin,
  CreateContactOptions,
  CreateContactResult,
  GetContactsOptions,
  GetContactsResult,
  PermissionStatus,
  Projection,
} from '@capacitor-community/contacts';

type PluginPermission = PermissionStatus['contacts'];

/**
 * The contacts plugin as Android runs it. A read or a creation without the permission puts up the phone's own
 * prompt and fails when the member refuses; a read gives only the projected fields, and leaves out a field the
 * entry does not have; a creation answers with the id the entry then has in a read. What reaches the phone has
 * gone through JSON, and Android's JSON reads an explicit null as the text "null".
 */
export class FakeContacts implements Pick<
  ContactsPlugin,
  'checkPermissions' | 'requestPermissions' | 'getContacts' | 'createContact'
> {
  /** The phone book, by id. */
  readonly entries = new Map<string, ContactPayload>();
  /** What the member answers to the phone's prompt. */
  answer: 'granted' | 'denied' = 'granted';
  /** How often the phone's prompt was shown. */
  prompts = 0;
  private nextId = 1;

  constructor(public permission: PluginPermission = 'granted') {}

  add(...entries: Omit<ContactPayload, 'contactId'>[]): string[] {
    return entries.map((entry) => {
      const contactId = String(this.nextId++);
      this.entries.set(contactId, { contactId, ...entry });
      return contactId;
    });
  }

  async checkPermissions(): Promise<PermissionStatus> {
    return { contacts: this.permission };
  }

  async requestPermissions(): Promise<PermissionStatus> {
    if (this.permission === 'prompt' || this.permission === 'prompt-with-rationale') {
      this.prompts++;
      // Android lets an app ask twice; after the second refusal it answers "denied" without asking.
      if (this.answer === 'granted') this.permission = 'granted';
      else this.permission = this.permission === 'prompt' ? 'prompt-with-rationale' : 'denied';
    }
    return { contacts: this.permission };
  }

  async getContacts(options: GetContactsOptions): Promise<GetContactsResult> {
    const { projection } = bridge(options);
    await this.permitted();
    return { contacts: [...this.entries.values()].map((entry) => projected(entry, projection)) };
  }

  async createContact(options: CreateContactOptions): Promise<CreateContactResult> {
    const { contact } = bridge(options);
    await this.permitted();
    const given = nullAsText(contact.name?.given);
    const family = nullAsText(contact.name?.family);
    const [contactId] = this.add({
      name: {
        display: [given, family].filter(Boolean).join(' ') || null,
        given: given ?? null,
        middle: nullAsText(contact.name?.middle) ?? null,
        family: family ?? null,
        prefix: nullAsText(contact.name?.prefix) ?? null,
        suffix: nullAsText(contact.name?.suffix) ?? null,
      },
      ...(contact.note !== undefined && { note: nullAsText(contact.note) }),
      phones: (contact.phones ?? []).map((phone) => ({
        type: phone.type,
        label: nullAsText(phone.label),
        isPrimary: phone.isPrimary ?? false,
        number: nullAsText(phone.number) ?? null,
      })),
      emails: (contact.emails ?? []).map((email) => ({
        type: email.type,
        label: nullAsText(email.label),
        isPrimary: email.isPrimary ?? false,
        address: nullAsText(email.address) ?? null,
      })),
    });
    return { contactId };
  }

  private async permitted(): Promise<void> {
    if (this.permission === 'granted' || this.permission === 'limited') return;
    const { contacts } = await this.requestPermissions();
    if (contacts !== 'granted') throw new Error('Permission is required to access contacts.');
  }
}

function bridge<T>(options: T): T {
  return JSON.parse(JSON.stringify(options)) as T;
}

/** Android reads a present null as the text "null"; an absent field stays absent. */
function nullAsText(value: string | null | undefined): string | undefined {
  return value === null ? 'null' : value;
}

function projected(entry: ContactPayload, projection: Projection): ContactPayload {
  const result: Record<string, unknown> = { contactId: entry.contactId };
  for (const [field, value] of Object.entries(entry)) {
    if (field === 'contactId' || !projection[field as keyof Projection]) continue;
    if (value === undefined || value === null || (Array.isArray(value) && value.length === 0)) continue;
    result[field] = value;
  }
  return result as unknown as ContactPayload;
}
