/*
 * Checks the match passes on hand-built phone-book entries and server contacts, small enough to
 * follow every id and note by hand. The passes change the entries they are given, so a test keeps
 * its reference to an entry, runs the match and then reads id and note from that same object.
 * Server numbers are hashed through the same memo that the passes use, which lets equal numbers
 * meet.
 */
import { HashMemo } from './hash-memo';
import { displaced, matchContacts, readNote, updateNativeContactId } from './matching';
import type { PhoneBookContact, ServerContact } from './sync.models';

const memo = new HashMemo();
const h = (n: string) => memo.hash(n) as string;

/**
 * Without the second argument the phoneNumbers property is absent, which sends the entry down the
 * branch that looks only at its device id; an empty array would not take that branch.
 */
const entry = (id: string, numbers?: string[]): PhoneBookContact => ({
  id,
  rawId: id,
  ...(numbers ? { phoneNumbers: numbers.map((value) => ({ value })) } : {}),
});

/**
 * With hashed set to false the numbers stay in clear, so only the third pass, which runs over
 * members alone, can find them.
 */
const server = (
  id: number,
  status: string,
  numbers: string[],
  contactDeviceId?: number,
  hashed = true,
): ServerContact => ({
  id,
  relationshipStatusMV: status,
  contactDeviceId,
  phoneNumbers: numbers.map((n) => ({ phoneNumber: hashed ? h(n) : n })),
});

const A = '+573001111111';
const B = '+573002222222';

describe('matching', () => {
  it.each([
    ['123', '-123'],
    ['-123', '-10123'],
  ])('displaces %s to %s', (id, next) => expect(displaced(id)).toBe(next));

  it('reads the status and server id of a note', () => {
    expect(readNote('relationshipStatusMv: MEMBER ,contactServerId: 42')).toEqual({
      status: 'MEMBER',
      serverContactId: 42,
    });
    expect(readNote(undefined)).toEqual({});
  });

  // In the third row the status itself names a server id, so the in-place read is refused. Split
  // into pieces, the first gives the status contactServerId:5 and also
  // Number('contactServerId:5'), which is NaN; NaN is not undefined, so the later 7 is not taken.
  it.each([
    ['relationshipStatusMv:CONTACT,contactServerId:7', { status: 'CONTACT', serverContactId: 7 }],
    ['relationshipStatusMv:MEMBER,contactServerId:x', { status: 'MEMBER', serverContactId: NaN }],
    ['relationshipStatusMv:contactServerId:5,contactServerId:7', { status: 'contactServerId:5', serverContactId: NaN }],
    ['contactServerId:7,relationshipStatusMv:MEMBER', { status: 'MEMBER', serverContactId: 7 }],
    ['relationshipStatusMv:MEMBER,contactServerId:7,contactServerId:8', { status: 'MEMBER', serverContactId: 7 }],
    ['relationshipStatusMv:MEMBER,nothing', { status: 'MEMBER' }],
    ['relationshipStatusMv:MEMBER', { status: 'MEMBER' }],
  ])('reads the note %s piece by piece', (note, read) => expect(readNote(note)).toEqual(read));

  it('claims the contact that is not a plain CONTACT when both share the number', () => {
    const e = entry('5', [A]);
    matchContacts([e], [server(1, 'CONTACT', [A]), server(2, 'CONNECTION', [A])], memo);
    expect(readNote(e.note)).toEqual({ status: 'CONNECTION', serverContactId: 2 });
  });

  it('takes the device id of the claimed contact', () => {
    const e = entry('5', [A]);
    matchContacts([e], [server(1, 'CONTACT', [A], 77)], memo);
    expect(e.id).toBe('77');
  });

  // The entry's number has no owner and it carries no note, so it gives up the device id: 7
  // becomes -7, while -7 already has a minus and goes to -7 - 10000 = -10007.
  it.each([
    [7, '-7'],
    [-7, '-10007'],
  ])('an entry whose id is the device id %i of a contact it shares no number with becomes %s', (device, id) => {
    const e = entry(String(device), [B]);
    matchContacts([e], [server(1, 'CONTACT', [A], device)], memo);
    expect(e.id).toBe(id);
    expect(e.note).toBeUndefined();
  });

  it.each([77, -77])(
    'two entries with two numbers of one contact (device id %i): the second leaves, its number joins the first, which keeps the device id',
    (device) => {
      const first = entry('1', [A]);
      const second = entry('2', [B]);
      // The first entry claims contact 9, and the claim is stored under the id it has just taken,
      // the device id. The second entry looks that id up, adds its number B there and is removed.
      const left = matchContacts([first, second], [server(9, 'CONTACT', [A, B], device)], memo);
      expect(left).toEqual([first]);
      expect(first.id).toBe(String(device));
      expect(first.phoneNumbers?.map((n) => n.value)).toEqual([A, B]);
    },
  );

  it.each(['1', '77'])('one entry (id %s) holding two numbers of one contact ends with its device id', (id) => {
    const e = entry(id, [A, B]);
    expect(matchContacts([e], [server(9, 'CONTACT', [A, B], 77)], memo)).toEqual([e]);
    expect(e.id).toBe('77');
    expect(readNote(e.note).serverContactId).toBe(9);
  });

  it('an entry claiming a contact pushes another entry off its device id', () => {
    const claimant = entry('5', [A]);
    const holder = entry('77', [B]);
    matchContacts([claimant, holder], [server(9, 'CONTACT', [A], 77)], memo);
    expect(claimant.id).toBe('77');
    expect(holder.id).toBe('-77');
  });

  it('of two entries with the device id a claimant takes, the first is pushed off it', () => {
    const C = '+573003333333';
    const claimant = entry('5', [A]);
    const first = entry('77', [B]);
    const second = entry('77', [C]);
    // Contacts 8 and 7 give B and C an owner without a device id. Without them the second entry
    // would reach the branch for unowned numbers and leave 77 there, hiding what the claimant did.
    const contacts = [server(9, 'CONTACT', [A], 77), server(8, 'CONTACT', [B]), server(7, 'CONTACT', [C])];
    matchContacts([claimant, first, second], contacts, memo);
    expect([claimant.id, first.id, second.id]).toEqual(['77', '-77', '77']);
  });

  // In the row for device id 0 the entry 0 is pushed off to -0, yet the claimant stays 5, because
  // a device id of 0 is not taken over.
  it.each([
    [7, ['07', '7'], ['7', '07', '-7']],
    [0, ['-0', '0'], ['5', '-0', '-0']],
  ])(
    'a claimant of device id %i pushes off the entry with that id as text, not one that reads as the same number',
    (device, ids, after) => {
      const C = '+573003333333';
      const claimant = entry('5', [A]);
      const others = [entry(ids[0], [B]), entry(ids[1], [C])];
      const contacts = [server(9, 'CONTACT', [A], device), server(8, 'CONTACT', [B]), server(7, 'CONTACT', [C])];
      matchContacts([claimant, ...others], contacts, memo);
      expect([claimant, ...others].map((e) => e.id)).toEqual(after);
    },
  );

  it('finds a member whose numbers the server holds in clear in the last pass', () => {
    const e = entry('3', [A]);
    matchContacts([e], [server(4, 'MEMBER', [A], undefined, false)], memo);
    expect(readNote(e.note)).toEqual({ status: 'MEMBER', serverContactId: 4 });
  });

  it('an entry without numbers takes the note of the contact with its device id', () => {
    const e = entry('12');
    matchContacts([e], [server(6, 'DREAMSTEALER', [A], 12)], memo);
    expect(readNote(e.note)).toEqual({ status: 'DREAMSTEALER', serverContactId: 6 });
  });

  it('a fault ends the pass and keeps the list as it was left', () => {
    const e = entry('1', [A]);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Throws on the first number, before a note or an id is written, so the entry must come back
    // unchanged.
    const key = () => {
      throw new Error('boom');
    };
    expect(updateNativeContactId([e], [server(1, 'CONTACT', [A])], key)).toEqual([e]);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});
