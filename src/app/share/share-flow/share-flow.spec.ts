/*
 * Checks the pure rules of the share flow with plain values, without Angular's test bed. The cases
 * go from recognising the networks, through merging the counts into the local contacts, to the
 * checks on images, numbers, addresses and links. Most are tables whose rows pair an input with
 * its expected result.
 */
import type { ContactWithDefaultPhone } from '../../core/store/data-base.models';
import {
  channelOf,
  cutTo,
  hasImage,
  isValidEmail,
  isValidPhone,
  localForm,
  mergeCounts,
  notDiscarded,
  recogniseNetworks,
  webLink,
} from './share-flow';

/**
 * Builds a complete local row in which only three values vary: `mergeCounts` joins on the server
 * id and filters by the status, and the name makes the result readable.
 */
function row(serverContactId: number, name: string, status: string): ContactWithDefaultPhone {
  return {
    zeredId: 1001,
    serverContactId,
    phoneBookId: null,
    phoneBookName: null,
    name,
    familyName: '',
    nickname: null,
    email: null,
    trustRelationshipStatus: status,
    addContact: 1,
    deletedContact: 0,
    modify: 0,
    phoneNumber: null,
    defaultNumber: 1,
    deletedPhone: 0,
    contactId: null,
  };
}

describe('share flow rules', () => {
  it.each([
    ['Correo electrónico', 'mail'],
    ['Gmail', 'mail'],
    ['FACEBOOK', 'facebook'],
    ['Instagram Stories', 'instagram'],
    ['WhatsApp', 'whatsapp'],
    ['Telegram', undefined],
  ])('the network described "%s" is the %s channel', (description, channel) => {
    // The code is the same "X" in each row, so the description alone decides; "Gmail" passes
    // because it contains "mail".
    expect(channelOf({ code: 'X', description })).toBe(channel);
  });

  it('recognises the four channels by description, a later item replacing an earlier one', () => {
    const networks = recogniseNetworks([
      { code: 'WA1', description: 'WhatsApp' },
      { code: 'FB', description: 'Facebook' },
      { code: 'MAIL', description: 'Correo' },
      { code: 'WA2', description: 'whatsapp business' },
    ]);
    // WA1 and WA2 both read as WhatsApp, so the later WA2 stays. No item describes Instagram,
    // hence no such key.
    expect(Object.fromEntries(Object.entries(networks).map(([k, v]) => [k, v?.code]))).toEqual({
      whatsapp: 'WA2',
      facebook: 'FB',
      mail: 'MAIL',
    });
  });

  it('merges the counts of WhatsApp and e-mail only, gives unnamed contacts 0 and 0, and leaves discarded ones out', () => {
    const rows = [row(501, 'Ana', 'CONTACT'), row(502, 'Bea', 'DREAMSTEALER'), row(503, 'Cata', 'MEMBER')];
    const merged = mergeCounts(
      rows,
      [
        {
          id: 501,
          historyShareds: [
            { id: 'WHATSAPP', count: 2 },
            { id: 'FACEBOOK', count: 9 },
            { id: 'EMAIL', count: 1 },
          ],
          relationshipStatusMV: 'CONTACT',
        },
        { id: 502, historyShareds: [{ id: 'WHATSAPP', count: 5 }] },
        { id: 999, historyShareds: [{ id: 'WHATSAPP', count: 7 }] },
      ],
      { whatsapp: { code: 'WHATSAPP', description: 'WhatsApp' }, mail: { code: 'EMAIL', description: 'Correo' } },
      notDiscarded,
    );
    // Contact 501 takes 2 and 1 while its Facebook 9 is ignored. 502 is dropped for its status
    // despite its 5 sends, 503 has no history and gets zeros, and 999 has no local row to join.
    expect(merged.map((c) => [c.id, c.name, c.whatsappCount, c.mailCount])).toEqual([
      [501, 'Ana', 2, 1],
      [503, 'Cata', 0, 0],
    ]);
  });

  it.each([
    ['', false],
    ['string', false],
    ['null', false],
    [null, false],
    [undefined, false],
    ['https://blob.test/a.png', true],
  ])('an image "%s" can be published on Instagram: %s', (url, shown) => {
    expect(hasImage(url)).toBe(shown);
  });

  it.each([
    ['3001234567', true],
    ['+573001234567', true],
    ['300 123 4567', false],
    ['12345', false],
    ['', false],
  ])('the typed number "%s" is accepted: %s', (typed, valid) => {
    expect(isValidPhone(typed)).toBe(valid);
  });

  // Only the number without a "+" gets the "+57" prefix; the one with "+1" stays as typed.
  it.each([
    ['3001234567', '+573001234567'],
    ['+13055550125', '+13055550125'],
  ])('"%s" is kept locally as "%s"', (typed, local) => {
    expect(localForm(typed)).toBe(local);
  });

  it.each([
    ['a@b.co', true],
    ['ana-maria@correo.test', true],
    ['a@b@c.co', false],
    ['ana@correo', false],
    ['', false],
  ])('the typed e-mail "%s" is accepted: %s', (typed, valid) => {
    expect(isValidEmail(typed)).toBe(valid);
  });

  it('cuts what the member types to the length, and leaves a shorter text whole', () => {
    expect(cutTo('x'.repeat(250), 200)).toHaveLength(200);
    expect(cutTo('hola', 200)).toBe('hola');
  });

  // The empty text and null return before `webUrl` is reached; an address for which `webUrl`
  // throws ends as null too, so the caller has one case to handle.
  it.each([
    ['https://web.test/a?b=1', 'https://web.test/a?b=1'],
    ['http://web.test/', 'http://web.test/'],
    ['javascript:alert(1)', null],
    ['intent://x', null],
    ['', null],
    [null, null],
    ['no es una dirección', null],
  ])('the backend link "%s" opens as %s', (url, opened) => {
    expect(webLink(url)).toBe(opened);
  });
});
