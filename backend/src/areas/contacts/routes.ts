/*
 * Serves the member backend's contact directory from the shared state: reading, creating, merging,
 * importing, filtering and changing contacts. Every route runs behind signedIn, and handlers take
 * the member from memberIdOf(res) and look contacts up through ownContact or contactsOf. Checks
 * come before the first write, so a refused request leaves the directory as it was. Handlers that
 * add or remove contacts end with recount. An import takes three steps, a number, then chunks,
 * then a finish, and the directory changes only at the finish.
 */
import { Router, type Request, type Response } from 'express';
import { memberIdOf, requireMember } from '../../http/auth';
import { CLEAR_DATA, contactBody, hashedPhone, importContactBody, isHash, phoneList } from './shape';
import { ownMember, wholeNumber } from '../../http/member-path';
import { fileOf, isForm, type FormParts } from '../../http/multipart';
import { sendText } from '../../http/pipeline';
import { arrayOf, bodyOf, exactObject, num, object, text, type Check } from '../../http/validate';
import { addTag, contactDefaults, tagNamed, type StoredContact } from './seed';
import { OPPORTUNITY_SEED } from '../member/self-seed';
import { LANGUAGES, PARAMETRIC_LISTS, RELATIONSHIP_STATUSES, TAGS } from '../reference/seed';
import type { StandInState } from '../../state';
import { pictureUrl } from '../pictures/address';
import { contactsOf, ownContact } from './state';
import { filterShape, matches, type ContactFilterBody } from './filter';

/** The member's record counts the contacts the backend holds for him. */
export function recount(state: StandInState, memberId: number): void {
  // The count is taken afresh, not stepped up or down, so calling this twice does no harm. It must
  // run after the contacts were stored or deleted. An unknown member is passed over.
  const member = state.member.members.get(memberId);
  if (member) member.profile.countContacts = contactsOf(state, memberId).length;
}

/**
 * One more than the highest id of the whole directory, whichever member owns it, and at least
 * 1001. It reserves nothing: store the contact before calling again, or the same number comes
 * back. With ids 1004 and 1010 stored the answer is 1011.
 */
export function nextContactId(state: StandInState): number {
  // A loop, not a spread: a large directory would overflow the argument list.
  let max = 1000;
  for (const id of state.contacts.serverContacts.keys()) if (id > max) max = id;
  return max + 1;
}

/** Statuses a contact cannot be moved out of by hand, in bulk: membership in process, members, not interested. */
const LOCKED_STATUSES = ['CONNECTION', 'MEMBER', 'MEMBERCANCELED', 'NOTINTERESTED'];

/** The path segment of a bulk attribute change and the contact field it sets. */
const ATTRIBUTES: Record<string, { field: string; list: string | null; inPerson: boolean }> = {
  MARITALSTATUS: { field: 'maritalStatus', list: 'MaritalStatus', inPerson: true },
  STUDYLEVEL: { field: 'studyLevel', list: 'StudyLevel', inPerson: false },
  OCCUPATIONALLEVEL: { field: 'occupationalLevel', list: 'OccupationalLevel', inPerson: false },
  PROFESSION: { field: 'occupation', list: 'Profession', inPerson: true },
  HOMECOUNTRY: { field: 'homeCountry', list: 'Country', inPerson: false },
  COUNTRYRESIDENCE: { field: 'countryResidence', list: 'Country', inPerson: true },
  AGERANGE: { field: 'ageRange', list: 'AgeRange', inPerson: false },
  HOUSETYPE: { field: 'houseType', list: null, inPerson: true },
  GENDER: { field: 'gender', list: 'Gender', inPerson: true },
  PRONOUN: { field: 'pronoun', list: null, inPerson: false },
  RELATIONSHIP: { field: 'relationship', list: 'Relationship', inPerson: false },
};

/**
 * The bulk changes send their contact ids as a bare list of numbers.
 */
const ids: Check = arrayOf(num);
const tagAssignment: Check = exactObject({ tagsIds: arrayOf(text), contactId: num, zeredId: num });

/**
 * Gives undefined for an unknown code, which the callers answer with 400.
 */
function statusOf(code: string) {
  return RELATIONSHIP_STATUSES.find((s) => s.code === code);
}

/** One item of the contacts-information answer; the types are exact, the statistics compare with ===. */
function statisticsItem(c: StoredContact): Record<string, unknown> {
  // The contact's own value wins over the person's. A missing value and an empty text both become
  // null, so the statistics meet one form of "not known".
  const value = (field: string) => {
    const v = c[field] ?? (c.person as Record<string, unknown> | null)?.[field];
    return v === undefined || v === '' ? null : v;
  };
  const children = c.childrens ?? [];
  const houseType = value('houseType');
  // Null has to be sorted out before the conversions below: Number(null) is 0, which is a real
  // form of address, and String(null) is the text "null".
  const pronoun = value('pronoun');
  return {
    id: c.id,
    maritalStatus: value('maritalStatus'),
    relationshipStatusMV: value('relationshipStatusMV'),
    circleTrust: value('circleTrust'),
    studyLevel: value('studyLevel'),
    occupationalLevel: value('occupationalLevel'),
    occupation: value('occupation'),
    homeCountry: value('homeCountry'),
    countryResidence: value('countryResidence'),
    ageRange: value('ageRange'),
    houseType: houseType === null ? null : String(houseType),
    gender: value('gender'),
    hasChildrens: children.some((k) => k.type === 1),
    hasGrandchildren: children.some((k) => k.type === 2),
    pronoun: pronoun === null ? null : Number(pronoun),
    relationship: value('relationship'),
  };
}

/** A contact made from one import record, anonymised or in clear as the record came. */
function fromImport(state: StandInState, memberId: number, r: Record<string, unknown>, id: number): StoredContact {
  const phones = (r['phoneNumbersArray'] as StoredContact['phoneNumbers']) ?? [];
  // The number marked as default, else the first one. Without any numbers the contact's
  // phoneNumber becomes an empty text.
  const main = phones.find((p) => p.isDefault) ?? phones[0];
  const status = String(r['relationShipStatusMv']);
  return {
    ...contactDefaults(),
    id,
    serverContactId: id,
    zeredId: memberId,
    relationshipStatusMV: status,
    trustRelationshipStatus: status,
    refereceName: String(r['nickname'] ?? ''),
    phoneNumber: main?.phoneNumber ?? '',
    email: (r['email'] as string | null) ?? '',
    countryResidence: (r['CountryResidence'] as string | null) ?? '',
    person: {
      name: r['name'] as string,
      familyName: r['familyName'] as string,
      email: (r['email'] as string | null) ?? '',
      phone: null,
      nationality: (r['CountryResidence'] as string | null) ?? null,
    },
    phoneNumbers: phones,
    contactDeviceId: r['deviceId'] as number,
    placeCreation: 0,
    creationDate: state.nowIso().slice(0, 19),
  } as StoredContact;
}

/** The most records one import chunk may carry. */
export const MAX_IMPORT_CHUNK = 500;

/** The member backend's contact directory: reads, imports, phone numbers, bulk changes, the filter and pacts. */
export function memberContactRoutes(state: StandInState): Router {
  const router = Router({ caseSensitive: true });
  const signedIn = requireMember(state);
  const own = ownMember();

  // Answers the 404 itself and returns undefined, so a caller only has to return. Another member's
  // contact is looked up as if it did not exist.
  const contactOr404 = (res: Response, id: unknown): StoredContact | undefined => {
    const contact = ownContact(state, memberIdOf(res), id);
    if (!contact) sendText(res, 404, `The member has no contact ${String(id)}.`);
    return contact;
  };

  router.get('/Contact/ContactsInfo/:zeredId', signedIn, own, (_req, res) => {
    res.json(contactsOf(state, memberIdOf(res)).map(statisticsItem));
  });

  router.get('/Contact/GetAllPaginated/:zeredId/:page/:size', signedIn, own, (req, res) => {
    const page = wholeNumber(req.params['page']);
    const size = wholeNumber(req.params['size']);
    if (page === null || page < 1 || size === null || size < 1) {
      return sendText(res, 400, 'page and size must be whole numbers from 1.');
    }
    // Pages count from 1: with 25 contacts and size 10 there are 3 pages, and page 3 takes
    // slice(20, 30), the last 5. A page past the end has no items, and an empty directory has 0
    // pages.
    const all = contactsOf(state, memberIdOf(res));
    res.json({ totalPages: Math.ceil(all.length / size), items: all.slice((page - 1) * size, page * size) });
  });

  router.get('/Contact/Members/:zeredId', signedIn, own, (_req, res) => {
    res.json(contactsOf(state, memberIdOf(res)).filter((c) => c.relationshipStatusMV === 'MEMBER'));
  });

  // The contact's opportunities; this path alone carries no member id.
  router.get('/Contact/GetAll/:contactId', signedIn, (req, res) => {
    const contact = contactOr404(res, req.params['contactId']);
    if (!contact) return;
    const all = OPPORTUNITY_SEED[memberIdOf(res)] ?? [];
    // contactId only serves to pick the opportunities and is left out of the answer.
    res.json(all.filter((o) => o.contactId === contact.id).map(({ contactId: _c, ...o }) => o));
  });

  router.get('/Contact/:zeredId', signedIn, own, (_req, res) => {
    res.json(contactsOf(state, memberIdOf(res)));
  });

  router.get('/HistoryShipmentsContact/GetContactHistory/:zeredId/:contactId/:language', signedIn, own, (req, res) => {
    const language = req.params['language'];
    if (!LANGUAGES.includes(language as (typeof LANGUAGES)[number])) {
      return sendText(
        res,
        400,
        `Unknown language ${JSON.stringify(language)}; expected one of ${LANGUAGES.join(', ')}.`,
      );
    }
    const contact = contactOr404(res, req.params['contactId']);
    if (!contact) return;
    const sends = state.contacts.shipments.get(contact.id) ?? [];
    // No sends is null, not an empty list.
    res.json(sends.length ? sends : null);
  });

  router.post('/Contact', signedIn, (req, res) => {
    const body = bodyOf<StoredContact>(req, res, contactBody);
    if (!body) return;
    const memberId = memberIdOf(res);
    if (body.zeredId !== memberId) {
      return sendText(res, 400, `zeredId ${String(body.zeredId)} is not the signed-in member ${memberId}.`);
    }
    const id = nextContactId(state);
    // The ids are written after the spread, so whatever id or serverContactId the body brought is
    // overruled. The order of the spread matters.
    state.contacts.serverContacts.set(id, { ...structuredClone(body), id, serverContactId: id, zeredId: memberId });
    recount(state, memberId);
    res.json(id);
  });

  router.post('/Contact/Massive', signedIn, (req, res) => {
    const body = bodyOf<StoredContact[]>(req, res, arrayOf(contactBody));
    if (!body) return;
    const memberId = memberIdOf(res);
    // Looked for before anything is stored: one contact naming another member refuses the whole
    // batch.
    const foreign = body.find((c) => c.zeredId !== memberId);
    if (foreign) return sendText(res, 400, `A contact names the member ${String(foreign.zeredId)}.`);
    const created = body.map((contact) => {
      // Asked anew for each contact, which works because the one before is already stored. The
      // answer lists the new ids in the order of the body.
      const id = nextContactId(state);
      state.contacts.serverContacts.set(id, {
        ...structuredClone(contact),
        id,
        serverContactId: id,
        zeredId: memberId,
      });
      return id;
    });
    recount(state, memberId);
    res.json(created);
  });

  router.put('/Contact/MergeContacts/:zeredId/:oldId/:newId', signedIn, own, (req, res) => {
    // The local phone rows of the contact that is merged away, as the local store keeps them.
    const rows = bodyOf<{ phoneNumber: string }[]>(req, res, arrayOf(object({ phoneNumber: text })));
    if (!rows) return;
    const old = contactOr404(res, req.params['oldId']);
    if (!old) return;
    const kept = contactOr404(res, req.params['newId']);
    if (!kept) return;
    // Without this check the steps below would delete the only copy of the contact.
    if (old.id === kept.id) return sendText(res, 400, 'A contact cannot be merged into itself.');
    // The numbers end up on the kept contact: a non-member's only as hashes.
    if (kept.relationshipStatusMV !== 'MEMBER') {
      const clear = rows.findIndex((row) => !isHash(row.phoneNumber));
      if (clear >= 0) {
        return sendText(res, 400, `body[${clear}].phoneNumber: ${CLEAR_DATA} (expected a lower-case SHA-256 hex).`);
      }
    }
    // From here on everything that hangs on the old contact moves to the kept one: tags, then
    // shipments (the kept contact's first), then the mission answers further down.
    for (const tag of old.tags ?? []) addTag(kept, tag.tagCode);
    state.contacts.shipments.set(kept.id, [
      ...(state.contacts.shipments.get(kept.id) ?? []),
      ...(state.contacts.shipments.get(old.id) ?? []),
    ]);
    state.contacts.shipments.delete(old.id);
    state.contacts.serverContacts.delete(old.id);
    for (const progress of state.missions.progress.values()) {
      for (const answer of progress.answers.values()) {
        // Mission answers refer to contacts by id, so the old id is swapped for the kept one. The
        // Set drops the double this can make: with 7 merged into 9, answers 7, 9 become 9, 9 and
        // then just 9.
        answer.answers = [...new Set(answer.answers.map((a) => (a === old.id ? kept.id : a)))];
      }
    }
    recount(state, memberIdOf(res));
    sendText(res, 200, 'true');
  });

  router.post('/api/ContactPhones/AddMassiv/:zeredId/:contactId', signedIn, own, (req, res) => {
    const contact = ownContact(state, memberIdOf(res), req.params['contactId']);
    if (!contact) return sendText(res, 404, `The member has no contact ${req.params['contactId']}.`);
    // The accepted form of the numbers depends on the contact's status, so the contact must be
    // found before the body is checked.
    const phones = bodyOf<StoredContact['phoneNumbers']>(req, res, phoneList(contact.relationshipStatusMV));
    if (!phones) return;
    // The list replaces the stored one entirely. The default mark may arrive as true, 1 or "1" and
    // is stored as a boolean: 1 gives true, 0 gives false.
    contact.phoneNumbers = phones.map((p) => ({ ...p, isDefault: p.isDefault === true || Number(p.isDefault) === 1 }));
    sendText(res, 200, 'true');
  });

  router.post('/api/ContactPhones/:zeredId/:contactId', signedIn, own, (req, res) => {
    const phone = bodyOf<StoredContact['phoneNumbers'][number]>(req, res, hashedPhone);
    if (!phone) return;
    const contact = contactOr404(res, req.params['contactId']);
    if (!contact) return;
    // A number the contact already has is not added again and its default mark stays as it was;
    // the answer is 'true' all the same, so a repeated request is harmless.
    if (!contact.phoneNumbers.some((p) => p.phoneNumber === phone.phoneNumber)) {
      // The other marks are cleared first, so that a new default does not stand beside an old one.
      if (phone.isDefault) for (const p of contact.phoneNumbers) p.isDefault = false;
      contact.phoneNumbers.push({ ...phone, isDefault: !!phone.isDefault });
    }
    sendText(res, 200, 'true');
  });

  router.get('/OperationImportsContacts/OperationImportNumber/:zeredId', signedIn, own, (_req, res) => {
    // The number is text from here on, because the later calls bring it back as a path segment and
    // the map is keyed by it. With the counter at 7 the member gets "7" and the counter moves to
    // 8.
    const number = String(state.contacts.nextImportNumber++);
    state.contacts.importOperations.set(number, { number, zeredId: memberIdOf(res), records: [], finished: false });
    sendText(res, 200, number);
  });

  // Finds the operation for both the chunk and the finish call. Another member's operation gets
  // the same 404 as an unknown one. A finished one gets 400, so it takes neither more chunks nor a
  // second finish. The answer is already sent when this returns undefined.
  const operationOr4xx = (req: Request, res: Response) => {
    const operation = state.contacts.importOperations.get(String(req.params['operation']));
    if (!operation || operation.zeredId !== memberIdOf(res)) {
      sendText(res, 404, `The member has no import operation ${req.params['operation']}.`);
      return undefined;
    }
    if (operation.finished) {
      sendText(res, 400, `The import operation ${operation.number} is already finished.`);
      return undefined;
    }
    return operation;
  };

  router.post('/OperationImportsContacts/AddImportOperation/:operation/:zeredId', signedIn, own, (req, res) => {
    const records = bodyOf<Record<string, unknown>[]>(req, res, arrayOf(importContactBody));
    if (!records) return;
    // A chunk of 500 passes and 501 is refused whole; a larger phone book is spread over several
    // chunks of one operation.
    if (records.length > MAX_IMPORT_CHUNK)
      return sendText(res, 400, `A chunk holds at most ${MAX_IMPORT_CHUNK} records, not ${records.length}.`);
    const operation = operationOr4xx(req, res);
    if (!operation) return;
    const memberId = memberIdOf(res);
    // A null contactId is a record the phone has no server id for. Any other id must be the
    // member's own, or the whole chunk is refused.
    const stranger = records.find((r) => r['contactId'] !== null && !ownContact(state, memberId, r['contactId']));
    if (stranger)
      return sendText(res, 400, `contactId ${String(stranger['contactId'])} is not a contact of the member.`);
    // Records pile up in the order of the chunks and are only turned into contacts by the finish
    // call.
    operation.records.push(...structuredClone(records));
    res.json(true);
  });

  router.post('/OperationImportsContacts/FinishImportOperation/:operation/:zeredId', signedIn, own, (req, res) => {
    const operation = operationOr4xx(req, res);
    if (!operation) return;
    const memberId = memberIdOf(res);
    // Looked up once per finish, not per record: a first import of a whole phone book holds thousands of records.
    const byDevice = new Map<number, StoredContact>();
    for (const c of contactsOf(state, memberId)) {
      const device = Number(c.contactDeviceId);
      // When several contacts share a phone-book id, the first one met is kept.
      if (!byDevice.has(device)) byDevice.set(device, c);
    }
    // Asked once and counted up locally, since scanning the directory for every new record would
    // be slow. This holds because the loop runs without a pause, so no other request can add a
    // contact meanwhile.
    let nextId = nextContactId(state);
    for (const record of operation.records) {
      // By the server id the phone sent, else by the phone-book id: a record without numbers is never stored twice.
      const known =
        record['contactId'] === null
          ? byDevice.get(Number(record['deviceId']))
          : ownContact(state, memberId, record['contactId']);
      if (known) {
        // A contact the phone already knew: the phone book's texts and numbers replace the stored ones.
        const update = fromImport(state, memberId, record, known.id);
        Object.assign(known, {
          refereceName: update.refereceName,
          phoneNumber: update.phoneNumber || known.phoneNumber,
          email: update.email,
          person: { ...(known.person ?? {}), ...update.person, phone: known.person?.phone ?? null },
          phoneNumbers: update.phoneNumbers,
          contactDeviceId: update.contactDeviceId,
        });
        const before = byDevice.get(Number(update.contactDeviceId));
        // If two contacts end up with the same phone-book id, the one with the lower id answers
        // for it in the records that follow.
        if (!before || before.id > known.id) byDevice.set(Number(update.contactDeviceId), known);
      } else {
        const id = nextId++;
        const created = fromImport(state, memberId, record, id);
        state.contacts.serverContacts.set(id, created);
        // Makes the new contact findable for the rest of this import: two records with a null
        // contactId and deviceId 12 create one contact, and the second updates it.
        const device = Number(created.contactDeviceId);
        if (!byDevice.has(device)) byDevice.set(device, created);
      }
    }
    // The operation stays in the map with this mark, so a repeated finish is told it is finished
    // instead of getting a 404.
    operation.finished = true;
    recount(state, memberId);
    sendText(res, 200, 'true');
  });

  router.post('/Contact/GetContactsFiltered/:zeredId', signedIn, own, (req, res) => {
    const filter = bodyOf<Partial<ContactFilterBody>>(req, res, filterShape);
    if (!filter) return;
    const found = contactsOf(state, memberIdOf(res))
      .filter((c) => matches(c, filter))
      .map((c) => c.id);
    // No match is answered with null, not with an empty list.
    res.json(found.length ? found : null);
  });

  router.patch('/Contact/UpdateRelationshipStatus/:zeredId/:status', signedIn, own, (req, res) => {
    const list = bodyOf<number[]>(req, res, ids);
    if (!list) return;
    const target = statusOf(String(req.params['status']));
    if (!target) return sendText(res, 400, `Unknown relationship status ${req.params['status']}.`);
    // Statuses with this mark cannot be chosen as a target here. LOCKED_STATUSES below guards the
    // other direction, the status a contact is leaving.
    if (target.blocksUserSwitching) return sendText(res, 400, `No contact can be moved to ${target.code} by hand.`);
    // Partial success is normal: each id lands in one of the two lists and the answer is 200 even
    // if every one failed. Of three ids where one is a MEMBER, two move and one is reported in
    // contactsError.
    const result = { contactsOk: [] as number[], contactsError: [] as number[] };
    for (const id of list) {
      const contact = ownContact(state, memberIdOf(res), id);
      if (!contact || LOCKED_STATUSES.includes(contact.relationshipStatusMV)) {
        result.contactsError.push(id);
        continue;
      }
      contact.relationshipStatusMV = target.code;
      // Both status fields are set together wherever this file changes a status.
      contact.trustRelationshipStatus = target.code;
      result.contactsOk.push(id);
    }
    res.json(result);
  });

  router.patch('/Contact/UpdateCircleTrust/:zeredId/:closeness', signedIn, own, (req, res) => {
    const list = bodyOf<number[]>(req, res, ids);
    if (!list) return;
    const level = String(req.params['closeness']);
    if (!PARAMETRIC_LISTS['TrustCircle']!.some((t) => t.code === level)) {
      return sendText(res, 400, `Unknown closeness level ${level}.`);
    }
    const result = { contactsOk: [] as number[], contactsError: [] as number[] };
    for (const id of list) {
      const contact = ownContact(state, memberIdOf(res), id);
      if (contact) contact['circleTrust'] = level;
      // Unlike the status change, this has no locked contacts: only an id the member does not own
      // ends in contactsError.
      (contact ? result.contactsOk : result.contactsError).push(id);
    }
    res.json(result);
  });

  router.patch('/Contact/UpdateAttribute/:zeredId/:attribute/:code', signedIn, own, (req, res) => {
    const list = bodyOf<number[]>(req, res, ids);
    if (!list) return;
    const attribute = ATTRIBUTES[String(req.params['attribute'])];
    if (!attribute) {
      return sendText(
        res,
        400,
        `Unknown attribute ${req.params['attribute']}; expected ${Object.keys(ATTRIBUTES).join(', ')}.`,
      );
    }
    const code = String(req.params['code']);
    // House type and form of address are fixed lists: "0"/"1" rural/urban, 0/1 "Usted"/"Tu".
    const allowed = attribute.list ? PARAMETRIC_LISTS[attribute.list]!.map((i) => i.code) : ['0', '1'];
    if (!allowed.includes(code)) return sendText(res, 400, `${code} is not a value of ${req.params['attribute']}.`);
    // The path brings text. The form of address is stored as a number, everything else as it came,
    // so house type stays "0" or "1".
    const value = attribute.field === 'pronoun' ? Number(code) : code;
    // All or nothing, unlike the status and closeness changes: the contacts are looked up first,
    // and a single missing id refuses the request before any is touched.
    const contacts = list.map((id) => ownContact(state, memberIdOf(res), id));
    const missing = list.filter((_id, i) => !contacts[i]);
    if (missing.length) return sendText(res, 404, `The member has no contacts ${missing.join(', ')}.`);
    for (const contact of contacts as StoredContact[]) {
      contact[attribute.field] = value;
      // Fields that the person also carries are written in both places, so the two copies agree. A
      // contact without a person gets only its own field.
      if (attribute.inPerson && contact.person) (contact.person as Record<string, unknown>)[attribute.field] = value;
    }
    sendText(res, 200, 'true');
  });

  // Tags put on one contact: "true" replaces them with the member's own choice, "false" adds the tags that follow
  // a saved attribute value. Over the tag limit nothing changes and the answer names the limit.
  router.post('/Contact/Tags/:flag', signedIn, (req, res) => {
    const flag = String(req.params['flag']);
    if (flag !== 'true' && flag !== 'false') return sendText(res, 400, `The flag must be true or false (got ${flag}).`);
    const body = bodyOf<{ tagsIds: string[]; contactId: number; zeredId: number }>(req, res, tagAssignment);
    if (!body) return;
    if (body.zeredId !== memberIdOf(res)) {
      return sendText(res, 403, `The member ${body.zeredId} is not the signed-in member ${memberIdOf(res)}.`);
    }
    // One unknown code refuses the whole request, even if the others are good.
    const unknown = body.tagsIds.filter((code) => !TAGS.some((tag) => tag.code === code));
    if (unknown.length) return sendText(res, 400, `Unknown tags ${unknown.join(', ')}.`);
    const contact = contactOr404(res, body.contactId);
    if (!contact) return;
    // With "true" the list starts empty, so an empty tagsIds removes all tags. With "false" it
    // starts from the present tags, and codes already there are not added twice.
    const codes = flag === 'true' ? [] : (contact.tags ?? []).map((tag) => tag.tagCode);
    for (const code of body.tagsIds) if (!codes.includes(code)) codes.push(code);
    // The limit applies to the resulting list, not to the number sent: under a limit of 5, a
    // contact with 4 tags that is given 2 new ones would reach 6 and is refused. Without a
    // configured limit there is none.
    if (codes.length > (state.reference.limits['MaxTagsPerContact'] ?? Infinity)) {
      res.status(400).json({ Message: 'LimitNotFound' });
      return;
    }
    contact.tags = codes.map(tagNamed);
    res.json(true);
  });

  // Contact id first, member id second: the order of this path differs from its neighbours'.
  router.patch('/Contact/UpdateContactRelationshipMv/:contactId/:zeredId/:status', signedIn, own, (req, res) => {
    const body = bodyOf<number>(req, res, num);
    // Compared with undefined because the body is a bare number, and 0 would count as missing in a
    // plain truth test.
    if (body === undefined) return;
    // The id travels twice, in the body and in the path, and the two must agree as text.
    if (String(body) !== req.params['contactId']) {
      return sendText(res, 400, `The body ${body} is not the contact id of the path ${req.params['contactId']}.`);
    }
    const target = statusOf(String(req.params['status']));
    if (!target) return sendText(res, 400, `Unknown relationship status ${req.params['status']}.`);
    if (target.blocksUserSwitching) return sendText(res, 400, `No contact can be moved to ${target.code} by hand.`);
    const contact = contactOr404(res, body);
    if (!contact) return;
    contact.relationshipStatusMV = target.code;
    contact.trustRelationshipStatus = target.code;
    sendText(res, 200, 'true');
  });

  // The member id comes before the flag and the contact id here.
  router.patch('/Contact/UpdateContactStatus/:zeredId/:active/:contactId', signedIn, own, (req, res) => {
    const body = bodyOf<number>(req, res, num);
    if (body === undefined) return;
    const active = req.params['active'];
    if (active !== 'true' && active !== 'false') {
      return sendText(res, 400, `The state segment must be "true" or "false" (got ${JSON.stringify(active)}).`);
    }
    if (String(body) !== req.params['contactId']) {
      return sendText(res, 400, `The body ${body} is not the contact id of the path ${req.params['contactId']}.`);
    }
    const contact = contactOr404(res, body);
    if (!contact) return;
    // The segment is text, and "false" would be truthy, so it is compared and not converted.
    contact.active = active === 'true';
    sendText(res, 200, 'true');
  });

  // The contact's number (its first "+" left out) and clear name: the backend writes to the contact by WhatsApp.
  router.post('/Contact/MakePactTrust/:contactId/:zeredId/:phone/:name', signedIn, own, (req, res) => {
    const phone = String(req.params['phone']);
    // The number and the name are only checked; neither is stored on the contact. The digits-only
    // pattern also refuses spaces and dashes.
    if (!/^\d{5,15}$/.test(phone)) {
      return sendText(res, 400, `The phone segment must be 5 to 15 digits without "+" (got ${JSON.stringify(phone)}).`);
    }
    if (String(req.params['name']).trim() === '') return sendText(res, 400, 'The name segment is empty.');
    const contact = contactOr404(res, req.params['contactId']);
    if (!contact) return;
    if (contact.relationshipStatusMV === 'MEMBER')
      return sendText(res, 400, `The contact ${contact.id} is a member already.`);
    // A contact already in CONNECTION may be sent the pact again and simply stays there.
    contact.relationshipStatusMV = 'CONNECTION';
    contact.trustRelationshipStatus = 'CONNECTION';
    sendText(res, 200, 'Pacto de confianza enviado');
  });

  router.post('/Contact/TrustPact/:zeredId/:contactId', signedIn, own, (req, res) => {
    if (!isForm(req)) return sendText(res, 400, 'The body must be a multipart form (multipart/form-data).');
    const parts = req.body as FormParts;
    // A misspelt or extra part is refused by name before the photo itself is looked at.
    const unknown = Object.keys(parts).filter((name) => name !== 'Photo');
    if (unknown.length) return sendText(res, 400, `Unknown parts: ${unknown.join(', ')}; expected Photo.`);
    const photo = fileOf(parts, 'Photo');
    if (!photo || !photo.type.startsWith('image/') || photo.size === 0) {
      return sendText(res, 400, 'The form needs one Photo: the picture of the contact’s consent.');
    }
    const contact = contactOr404(res, req.params['contactId']);
    if (!contact) return;
    const path = `uploads/trust-pacts/${contact.id}-${state.now()}.${photo.type.slice('image/'.length) || 'jpeg'}`;
    state.pictures.put(path, { type: photo.type, data: photo.data });
    // The contact keeps only the address of its latest picture; the picture itself lies in
    // state.pictures under the same path.
    contact.urlFileTrustPact = pictureUrl(req, path);
    sendText(res, 200, contact.urlFileTrustPact);
  });

  // The body is the one-key object {"responseType": "boolean"}; the contact goes in the query.
  router.post('/HistoryShipmentsContact/TrustPact/', signedIn, (req, res) => {
    // The body may be left out; if there is one, it needs responseType as text, though its value
    // is not used.
    if (req.body !== undefined && req.body !== null) {
      const body = bodyOf(req, res, object({ responseType: text }));
      if (!body) return;
    }
    const code = req.query['contactCode'];
    // A query value given twice arrives as a list, which the type test refuses along with a
    // missing one.
    if (typeof code !== 'string' || !/^\d+$/.test(code)) {
      return sendText(res, 400, 'The query value contactCode must be a contact id.');
    }
    const contact = contactOr404(res, code);
    if (!contact) return;
    // A contact that never had a pact shared has no counter yet and starts from 0.
    contact.historyTrustPactShareds = (contact.historyTrustPactShareds ?? 0) + 1;
    res.json(true);
  });

  return router;
}
