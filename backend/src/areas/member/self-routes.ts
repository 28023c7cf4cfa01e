/*
 * Answers a signed-in member's requests about himself: record patches, tutorial flag, RUT upload,
 * e-mail change, magazines and paged opportunities. Handlers take the member id from
 * memberIdOf(res) once signedIn has run, then work on the shared state. The patch route and
 * UpdateEmail both go through changeEmail, which keeps the member record and the login accounts in
 * step. Magazines and opportunities are read from constant seeds and are not changed here.
 */
import { Router, type Response } from 'express';
import { memberIdOf, requireMember } from '../../http/auth';
import { ownMember, wholeNumber } from '../../http/member-path';
import { fileOf, isForm, textOf, type FormParts } from '../../http/multipart';
import { sendText } from '../../http/pipeline';
import { bodyOf } from '../../http/validate';
import { MAGAZINES, OPPORTUNITY_SEED, OPPORTUNITY_STAGES } from './self-seed';
import type { StandInState } from '../../state';
import { patchShape, patchedProfile, type PatchOperation } from './profile-patch';
import { memberByEmail } from './state';
import { pictureUrl } from '../pictures/address';
import { EMAIL_CHANGE_PASSWORD } from '../../http/app';

const EMAIL = /^[^\s@/]+@[^\s@/]+\.[A-Za-z]{2,}$/;

/** The error body the app reads the cause from. */
function refuse(res: Response, message: string): void {
  res.status(400).json({ Message: message });
}

/**
 * Moves a member to another e-mail address on the member and the login side alike.
 * Gives the refusal's message, or null when done.
 */
function changeEmail(state: StandInState, memberId: number, email: string): string | null {
  if (!EMAIL.test(email)) return 'InvalidInformation';
  // The login accounts are asked first, then the member records, so an address held on either side
  // counts as taken.
  const holder = state.auth.account(email) ?? memberByEmail(state, email);
  // An account carries memberId while a member carries its id in the profile; the "in" test tells
  // the two apart.
  const holderId = holder ? ('memberId' in holder ? holder.memberId : holder.profile.id) : null;
  if (holderId !== null) return holderId === memberId ? 'AlreadyExists' : 'UserExist';
  const member = state.member.members.get(memberId)!;
  const account = state.auth.accountOfMember(memberId);
  if (account) {
    // The accounts map is keyed by the lower-cased address, so the old key must go before
    // account.email is overwritten; afterwards it could no longer be derived from the account.
    state.auth.accounts.delete(account.email.toLowerCase());
    account.email = email;
    state.auth.accounts.set(email.toLowerCase(), account);
  }
  // Also runs for a member without a login account, whose record is then the one place to change.
  member.profile.email = email;
  return null;
}

/** The member himself on the member backend: his record, tutorial, RUT, e-mail, magazines and opportunities. */
export function memberSelfRoutes(state: StandInState): Router {
  const router = Router({ caseSensitive: true });
  const signedIn = requireMember(state);
  const own = ownMember();

  router.patch('/Zered/StatusTutorial/:zeredId/:done', signedIn, own, (req, res) => {
    const done = req.params['done'];
    if (done !== 'true' && done !== 'false') {
      return sendText(res, 400, `The state segment must be "true" or "false" (got ${JSON.stringify(done)}).`);
    }
    // A missing body and an empty string both pass; a parsed JSON object does not.
    if (req.body !== undefined && req.body !== '') return sendText(res, 400, 'The body must be the empty text.');
    state.member.members.get(memberIdOf(res))!.profile.tutorialDone = done === 'true';
    res.json(true);
  });

  // JSON Patch on the member's record; the language change writes its path without the leading "/".
  router.patch('/Zered/:id', signedIn, ownMember('id'), (req, res) => {
    const patch = bodyOf<PatchOperation[]>(req, res, patchShape);
    if (!patch) return;
    const memberId = memberIdOf(res);
    const member = state.member.members.get(memberId)!;
    const outcome = patchedProfile(member.profile, patch);
    if ('reason' in outcome) return sendText(res, outcome.status, outcome.reason);
    const { profile } = outcome;
    // changeEmail can still refuse here, and that returns before member.profile is replaced below,
    // so the patch's other changes are not stored either.
    if (profile.email !== member.profile.email) {
      const refusal = changeEmail(state, memberId, profile.email);
      if (refusal) return refuse(res, refusal);
    }
    // The full name follows the two name fields unless the patch sets it itself: "Ana" and "Pardo"
    // give "Ana Pardo". Both "/fullName" and "fullName" count as setting it.
    if (!patch.some((o) => o.path.replace(/^\//, '') === 'fullName')) {
      profile.fullName = `${profile.name} ${profile.familyName}`;
    }
    member.profile = profile;
    res.json(profile);
  });

  router.get('/Zered/HasRut/:zeredId', signedIn, own, (_req, res) => {
    res.json(state.member.rutFiles.has(memberIdOf(res)));
  });

  router.post('/Zered/UploadRut', signedIn, (req, res) => {
    if (!isForm(req)) return sendText(res, 400, 'The body must be a multipart form (multipart/form-data).');
    const parts = req.body as FormParts;
    const unknown = Object.keys(parts).filter((name) => name !== 'ZeredId' && name !== 'Document');
    if (unknown.length) return sendText(res, 400, `Unknown parts: ${unknown.join(', ')}; expected ZeredId, Document.`);
    const memberId = memberIdOf(res);
    const zeredId = textOf(parts, 'ZeredId');
    // Compared as exact text, so for member 1001 neither "01001" nor an absent part passes.
    if (zeredId !== String(memberId)) {
      return sendText(res, 400, `ZeredId ${JSON.stringify(zeredId)} is not the signed-in member ${memberId} as text.`);
    }
    const document = fileOf(parts, 'Document');
    // Either sign of a PDF is enough: a file named "rut.PDF" passes whatever its type, and the
    // type application/pdf passes whatever the name. An empty file is refused in both cases.
    if (
      !document ||
      document.size === 0 ||
      !(document.type === 'application/pdf' || /\.pdf$/i.test(document.fileName))
    ) {
      return sendText(res, 400, 'Document must be one PDF file with its name.');
    }
    const path = `uploads/rut/${memberId}-${state.now()}.pdf`;
    state.pictures.put(path, { type: 'application/pdf', data: document.data });
    // One path is kept per member, so a later upload replaces the earlier path.
    state.member.rutFiles.set(memberId, path);
    sendText(res, 200, pictureUrl(req, path));
  });

  // Both values travel as path segments; any 2xx is success for the app, a refusal carries its Message.
  router.post('/Zered/UpdateEmail/:zeredId/:newEmail/:password', signedIn, own, (req, res) => {
    const memberId = memberIdOf(res);
    const account = state.auth.accountOfMember(memberId);
    // A member without an account gets the same refusal as a wrong password.
    if (!account || account.password !== req.params['password']) return refuse(res, 'InvalidInformation');
    const refusal = changeEmail(state, memberId, String(req.params['newEmail']));
    if (refusal) return refuse(res, refusal);
    // Reached only once the address has moved, so a refused change leaves the password as it was.
    account.password = EMAIL_CHANGE_PASSWORD;
    res.json(true);
  });

  router.get('/ZeredMagazine/GetCurrentMagazines/:zeredId', signedIn, own, (req, res) => {
    res.json(MAGAZINES.map((m) => ({ globalId: m.globalId, title: m.title, smallImageUrl: pictureUrl(req, m.cover) })));
  });

  // The magazine id comes before the member id.
  router.get('/ZeredMagazine/GetMagazineUrl/:magazineId/:zeredId', signedIn, own, (req, res) => {
    const magazine = MAGAZINES.find((m) => m.globalId === req.params['magazineId']);
    if (!magazine) return sendText(res, 404, `No current magazine ${req.params['magazineId']}`);
    sendText(res, 200, pictureUrl(req, magazine.document));
  });

  router.get('/Zered/GetOpportunityZeredStages/:zeredId', signedIn, own, (_req, res) => {
    // A member without seeded opportunities gets an empty list, not an error.
    const all = OPPORTUNITY_SEED[memberIdOf(res)] ?? [];
    // Counts follow the order of OPPORTUNITY_STAGES and empty stages are dropped. Member 1001 gets
    // Nueva 4, En negociación 3, Ganada 4, Perdida 1.
    res.json(
      OPPORTUNITY_STAGES.map((type) => ({ type, count: all.filter((o) => o.stageName === type).length })).filter(
        (stage) => stage.count > 0,
      ),
    );
  });

  router.get('/Zered/GetOpportunityZered/:page/:pageSize/:type/:zeredId', signedIn, own, (req, res) => {
    const page = wholeNumber(req.params['page']);
    const pageSize = wholeNumber(req.params['pageSize']);
    if (page === null || page < 1 || pageSize === null || pageSize < 1) {
      return sendText(res, 400, 'page and pageSize must be whole numbers from 1.');
    }
    // Newest first: the dates share one ISO form, so comparing them as text orders them by time.
    // filter has already made a new array, so sort leaves the seed alone, and contactId is taken
    // out of what is sent.
    const stage = (OPPORTUNITY_SEED[memberIdOf(res)] ?? [])
      .filter((o) => o.stageName === req.params['type'])
      .sort((a, b) => b.createdDate.localeCompare(a.createdDate))
      .map(({ contactId: _c, ...o }) => o);
    // Pages count from 1. With 4 entries and a pageSize of 3, page 2 slices from 3 to 6 and holds
    // one item of totalPages 2. A page past the end has no items, and an empty stage has
    // totalPages 0.
    res.json({
      currentPage: page,
      totalPages: Math.ceil(stage.length / pageSize),
      pageSize,
      totalCount: stage.length,
      items: stage.slice((page - 1) * pageSize, page * pageSize),
    });
  });

  return router;
}
