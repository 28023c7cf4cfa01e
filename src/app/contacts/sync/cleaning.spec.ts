/*
 * Checks the steps that clean phone book entries: ordering by raw id, normalising and sharing out
 * numbers, then sharing out e-mails. The cleaning changes the entries it is given, so several
 * tests keep a reference to an entry and look at it after the call. The order of the input matters
 * throughout, because the first entry with a number or an e-mail is the one that keeps it.
 */
import { removeDuplicateContacts, removeDuplicateContactsByEmail, sortContacts } from './cleaning';
import type { PhoneBookContact } from './sync.models';

/**
 * Leaving out the numbers or e-mails leaves the property off altogether. That differs from an
 * empty list: an entry without phoneNumbers is kept as it is, while one whose list ends up empty
 * is dropped.
 */
const entry = (id: number, numbers?: string[], emails?: string[], rawId = id): PhoneBookContact => ({
  id: String(id),
  rawId: String(rawId),
  name: { givenName: `N${id}` },
  ...(numbers ? { phoneNumbers: numbers.map((value) => ({ value })) } : {}),
  ...(emails ? { emails: emails.map((value) => ({ value })) } : {}),
});

const numbersOf = (list: PhoneBookContact[]) => list.map((e) => e.phoneNumbers?.map((n) => n.value));

describe('sortContacts', () => {
  // Compared as texts, "10" and "100" would come before "9". Entries 1 and 3 share the key 10 and
  // stay in that order.
  it('orders by the numeric raw id, keeping the order of equal keys', () => {
    const list = [entry(1, [], [], 10), entry(2, [], [], 9), entry(3, [], [], 10), entry(4, [], [], 100)];
    expect(sortContacts(list).map((e) => e.id)).toEqual(['2', '1', '3', '4']);
  });
});

describe('removeDuplicateContacts', () => {
  // The limit of 5 to 15 counts what was typed after an optional plus sign, before the calling
  // code is added: fifteen digits pass and come out with +57 in front.
  it.each([
    ['(300) 123-45 67', '+573001234567'],
    ['+1 305-555-0125', '+13055550125'],
    ['123456789012345', '+57123456789012345'],
    ['3001234567', '+573001234567'],
    ['12345', '+5712345'],
    ['+12345', '+12345'],
    ['+123456789012345', '+123456789012345'],
  ])('keeps %s as %s', (typed, kept) => {
    expect(numbersOf(removeDuplicateContacts([entry(1, [typed])]))).toEqual([[kept]]);
  });

  // Too short, too long, or with a plus sign anywhere but first. The good second number keeps the
  // entry alive, so the result shows that just the bad one went.
  it.each([
    ['1234'],
    ['+57300+1234567'],
    ['1234567890123456'],
    ['+1234'],
    ['++12345'],
    ['12+345'],
    ['+1234567890123456'],
    [''],
  ])('drops the unusable number %s', (typed) => {
    expect(removeDuplicateContacts([entry(1, [typed, '3001234567'])]).map((e) => e.phoneNumbers)).toEqual([
      [{ value: '+573001234567' }],
    ]);
  });

  // In the second entry "1234" is unusable and "310 999 9999" already belongs to the first once
  // its blanks are gone. The shorter list starts as a copy of what came before "1234" and takes
  // the later good number at its end.
  it('keeps the numbers before and after one left out, in their order', () => {
    const kept = removeDuplicateContacts([
      entry(1, ['3109999999']),
      entry(2, ['3001234567', '1234', '310 999 9999', '3205555555']),
    ]);
    expect(numbersOf(kept)).toEqual([['+573109999999'], ['+573001234567', '+573205555555']]);
  });

  // The second entry loses its one number to the first and disappears, but its e-mail survives
  // there because the first had none. The third loses the shared number and stays on its other
  // one.
  it('leaves a shared number with the first entry and hands the e-mail of the one that disappears to it', () => {
    const [first, second, third] = [
      entry(1, ['3001234567']),
      entry(2, ['300 123 4567'], ['b@correo.test']),
      entry(3, ['3001234567', '3109999999']),
    ];
    const kept = removeDuplicateContacts([first, second, third]);
    expect(kept).toEqual([first, third]);
    expect(first.emails).toEqual([{ value: 'b@correo.test' }]);
    expect(third.phoneNumbers).toEqual([{ value: '+573109999999' }]);
  });

  // The third entry's "12" is too short to be usable, so there is no owner to look up and its
  // e-mail goes with it.
  it('gives nothing to a first owner that has e-mails of its own, nor from an entry with no usable number', () => {
    const owner = entry(1, ['3001234567'], ['a@correo.test']);
    const kept = removeDuplicateContacts([
      owner,
      entry(2, ['3001234567'], ['b@correo.test']),
      entry(3, ['12'], ['c@x.co']),
    ]);
    expect(kept).toEqual([owner]);
    expect(owner.emails).toEqual([{ value: 'a@correo.test' }]);
  });

  it.each([
    [40, true],
    [41, false],
  ])('an e-mail of %i characters is kept: %s', (length, kept) => {
    // The domain part takes 12 characters, so 28 or 29 letters go before it. The second address is
    // short and valid, yet does not save the list: the first one alone decides.
    const email = 'a'.repeat(length - '@correo.test'.length) + '@correo.test';
    const [result] = removeDuplicateContacts([entry(1, ['3001234567'], [email, 'x@correo.test'])]);
    expect(result.emails !== undefined).toBe(kept);
  });

  it('drops e-mails whose first one is no address; an entry without numbers stays as it is', () => {
    const [withNumbers, without] = removeDuplicateContacts([
      entry(1, ['3001234567'], ['no es correo']),
      entry(2, undefined, ['x@correo.test']),
    ]);
    expect(withNumbers.emails).toBeUndefined();
    expect(without.emails).toEqual([{ value: 'x@correo.test' }]);
  });
});

describe('removeDuplicateContactsByEmail', () => {
  // The entry without numbers comes first in the input but is looked at after a and b. By then a
  // holds the shared e-mail, so b loses its own but stays for its number, and the other entry,
  // with nothing else to stand on, is dropped.
  it('puts entries with numbers first and lets the first holder of an e-mail keep it', () => {
    const noNumbers = entry(1, undefined, ['x@correo.test']);
    const a = entry(2, ['+573001111111'], ['x@correo.test']);
    const b = entry(3, ['+573002222222'], ['x@correo.test']);
    const other = entry(4, undefined, ['y@correo.test']);
    const kept = removeDuplicateContactsByEmail([noNumbers, a, b, other]);
    expect(kept).toEqual([a, b, other]);
    expect(a.emails).toBeDefined();
    expect(b.emails).toBeUndefined();
  });
});
