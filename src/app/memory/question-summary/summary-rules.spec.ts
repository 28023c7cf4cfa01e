/*
 * Checks the rules behind the summary page: which controls each view shows, where the ways back
 * lead, how an offer is read, and how picking, renaming and removing contacts changes what is
 * sent. The functions run on rows built here, without the page or a backend. The renaming test
 * goes one step further and passes the edited record through the anonymisation, because both must
 * agree on the field names.
 */
import type { ContactWithDefaultPhone } from '../../core/store/data-base.models';
import { contactForUpdate } from '../../core/contacts/contact-anonymisation';
import type { Contact } from '../../core/contacts/contact.models';
import { finishHasOffer } from '../finish/finish-offer';
import {
  type SummaryQuestion,
  applyPick,
  closeBody,
  editedRecord,
  removeContact,
  rename,
  routeOffer,
  summaryBackTargets,
  summaryContact,
  summaryView,
} from './summary-rules';

/**
 * The texts carry the id, so row 7 is "Nombre 7" with "Apodo 7" and a leak can be traced to its
 * field; `over` is spread last and wins.
 */
const row = (id: number, over: Partial<ContactWithDefaultPhone> = {}): ContactWithDefaultPhone => ({
  zeredId: 1001,
  serverContactId: id,
  phoneBookId: id,
  phoneBookName: `Libro ${id}`,
  name: `Nombre ${id}`,
  familyName: `Apellido ${id}`,
  nickname: `Apodo ${id}`,
  email: `c${id}@correo.test`,
  trustRelationshipStatus: 'CONTACT',
  addContact: 0,
  deletedContact: 0,
  modify: 0,
  phoneNumber: '+573001112233',
  defaultNumber: 1,
  deletedPhone: 0,
  contactId: id,
  ...over,
});

const question = (contacts: ContactWithDefaultPhone[], noAnswer: boolean | null = false): SummaryQuestion => ({
  code: 'MS1',
  description: 'Pregunta',
  current: null,
  noAnswer,
  answers: contacts.map((c) => c.serverContactId),
  tagCode: 'TAG',
  contacts: contacts.map(summaryContact),
  expanded: true,
  unreadable: false,
});

describe('the summary views', () => {
  // The second row has an offer and a redirect, yet their controls stay off: both count only in
  // the finished view. In the fourth row the offer wins over the redirect, which moves the pieces
  // control below.
  it.each([
    // finalize, edit, offer, redirect: open, finish, edit, offer, pieces in the row, pieces below
    [false, false, false, false, true, 'finalize', false, false, false, false],
    [false, true, true, true, true, 'save', false, false, false, false],
    [true, false, true, false, false, null, true, true, false, true],
    [true, false, true, true, false, null, true, true, false, true],
    [true, false, false, true, false, null, true, false, true, false],
    [true, false, false, false, false, null, true, false, false, true],
  ] as const)(
    'finalize %s, edit %s, offer %s, redirect %s',
    (finalize, edit, offer, redirect, canOpen, finish, editButton, offerButton, piecesInRow, piecesBelow) => {
      expect(summaryView(finalize, edit, offer, redirect)).toEqual({
        canOpen,
        finish,
        editButton,
        offerButton,
        piecesInRow,
        piecesBelow,
      });
    },
  );

  it.each([
    [true, 'memory/organize-your-contacts'],
    [false, 'memory/group-questions/G1/Salud / bienestar/null/null/null'],
  ])('finalize %s: the back button leads to %s, the header arrow to the hub', (finalize, backButton) => {
    const segments = { offer: 'null', displayOrder: 'null', redirectToPieces: 'null' };
    const targets = summaryBackTargets(finalize, 'G1', 'Salud / bienestar', segments);
    expect(targets.header).toBe('memory/organize-your-contacts');
    // The target is either one string or an array of segments; concat turns both into an array, so
    // a single expected text fits both rows.
    expect(([] as string[]).concat(targets.backButton).join('/')).toBe(backButton);
  });

  it('reads the offer segment: "null" is none, another text the id it spells', () => {
    expect(routeOffer('null')).toEqual({ hasOffer: false, offerId: null });
    expect(routeOffer('301')).toEqual({ hasOffer: true, offerId: 301 });
  });

  // Empty, zero and non-numeric values lead to no offer, while "12" counts the same as 12.
  it.each<[number | string | undefined, boolean]>([
    [undefined, false],
    ['', false],
    [0, false],
    ['abc', false],
    ['12', true],
    [12, true],
  ])('the finish page with offer %s leads to an offer: %s', (offerId, expected) => {
    expect(finishHasOffer(offerId)).toBe(expected);
  });
});

describe('closing a question', () => {
  // Positions refer to the current list: removing 1 from [505, 523] leaves [505], and removing 0
  // then empties it, which sets noAnswer to true.
  it('deleting the last contact sends no contacts with "No tengo"', () => {
    const q = question([row(505), row(523)]);
    removeContact(q, 1);
    expect(closeBody(1001, 'GRUPO', q).contactsInformation.contacts).toEqual([505]);
    removeContact(q, 0);
    expect(closeBody(1001, 'GRUPO', q)).toEqual({
      answerInformation: {
        zeredId: 1001,
        questionCode: 'MS1',
        current: null,
        noAnswer: true,
        tagCode: 'TAG',
        groupCode: 'GRUPO',
      },
      contactsInformation: { contacts: [] },
    });
  });

  it('an empty pick keeps "No tengo"; a pick with contacts clears it and drops renamings', () => {
    const q = question([], true);
    applyPick(q, []);
    expect(q.noAnswer).toBe(true);
    applyPick(q, [row(1), row(2)]);
    rename(q, 1, 'Ana', 'Ruiz');
    expect(q.contacts[0]).toMatchObject({
      edit: true,
      person: { name: 'Ana', familyName: 'Ruiz', email: 'c1@correo.test' },
    });
    // Contact 1 reads "Nombre 1" again because rename changes only `person`, not the row, and a
    // pick starts from the row.
    applyPick(q, [row(1)]);
    expect(q).toMatchObject({ noAnswer: false, contacts: [{ edit: false, person: { name: 'Nombre 1' } }] });
  });

  it('a renamed non-member goes hashed without his clear texts, a member in clear', () => {
    // The hash stays readable: "Ana" becomes "h(Ana)", so the expectations show which fields were
    // hashed.
    const hash = (text: string | null | undefined) => (text ? `h(${text})` : undefined);
    // Only the status differs between the two calls, so it alone decides between hashed and clear.
    const sent = (status: string) => {
      const q = question([row(7, { trustRelationshipStatus: status })]);
      rename(q, 7, 'Ana', 'Ruiz');
      return contactForUpdate(editedRecord(q.contacts[0]) as unknown as Contact, hash, 'CO') as unknown as Record<
        string,
        unknown
      >;
    };
    const stranger = sent('CONTACT');
    expect(stranger).toMatchObject({
      id: 7,
      relationshipStatusMV: 'CONTACT',
      refereceName: 'h(Apodo 7)',
      phoneNumber: 'h(+573001112233)',
      person: { name: 'h(Ana)', familyName: 'h(Ruiz)', email: 'h(c7@correo.test)' },
    });
    // toMatchObject ignores additional fields, and editedRecord copies the whole local row, so the
    // old names are searched for in the full text. "Ana" is sought with its quotes because
    // "h(Ana)" rightly contains it.
    const text = JSON.stringify(stranger);
    for (const clear of ['Nombre 7', 'Apellido 7', 'Libro 7', '"Ana"', '"+573001112233"'])
      expect(text).not.toContain(clear);
    expect(sent('MEMBER')).toMatchObject({
      id: 7,
      person: { name: 'Ana', familyName: 'Ruiz', email: 'c7@correo.test' },
      phoneNumber: '+573001112233',
    });
  });
});
