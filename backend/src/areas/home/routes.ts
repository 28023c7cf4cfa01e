/*
 * Answers the signed-in member's share block and dream, and takes the two multipart uploads, the
 * dream and the profile photo. Both uploads run the same way: `formParts` checks the body or
 * answers 400 itself, the handler applies its own rules, and `storePicture` files the picture and
 * returns the address to keep. The member id is read from the response, where `requireMember`
 * comes first on every route.
 */
import { Router, type Request, type Response } from 'express';
import { memberIdOf, requireMember } from '../../http/auth';
import { ownMember } from '../../http/member-path';
import { fileOf, isForm, textOf, type FormParts, type UploadedFile } from '../../http/multipart';
import { sendText } from '../../http/pipeline';
import type { StandInState } from '../../state';
import { pictureUrl } from '../pictures/address';

export const DREAM_DESCRIPTION_MAX = 100;

/**
 * What the home tab reads and writes on the member backend: the share block, the member's dream and the profile
 * photo.
 */
export function memberHomeRoutes(state: StandInState): Router {
  const router = Router({ caseSensitive: true });
  const signedIn = requireMember(state);

  router.get('/Zered/HasShareSuspension/:zeredId', signedIn, ownMember(), (_req, res) => {
    res.json(state.home.shareSuspended.has(memberIdOf(res)));
  });

  router.get('/api/Dreams/:zeredId', signedIn, ownMember(), (_req, res) => {
    res.json(state.home.dreams.get(memberIdOf(res)) ?? null);
  });

  router.post('/api/Dreams', signedIn, (req, res) => {
    const parts = formParts(req, res, ['Description', 'ZeredId'], ['Photo']);
    if (!parts) return;
    const memberId = memberIdOf(res);
    const description = textOf(parts, 'Description') ?? '';
    // Blankness is judged on the trimmed text but length on the text as sent: 98 letters and three
    // trailing spaces count as 101 and are refused.
    if (description.trim() === '' || description.length > DREAM_DESCRIPTION_MAX) {
      return sendText(res, 400, `Description must hold 1 to ${DREAM_DESCRIPTION_MAX} characters.`);
    }
    const photo = fileOf(parts, 'Photo');
    const before = state.home.dreams.get(memberId);
    if (!photo && !before) return sendText(res, 400, 'A first dream needs its Photo.');
    // A new picture gets a name with the time in it, so member 1001 at 5000 gives
    // `dreams/1001-5000` plus an extension. Without a new photo the former address is carried
    // over; `before` is set then, because the check above has returned when both are missing.
    const urlImage = photo ? storePicture(state, req, `dreams/${memberId}-${state.now()}`, photo) : before!.urlImage;
    const dream = { description, urlImage };
    state.home.dreams.set(memberId, dream);
    res.json(dream);
  });

  router.post('/Zered/UploadPhoto', signedIn, (req, res) => {
    const parts = formParts(req, res, ['ZeredId', 'Photo'], []);
    if (!parts) return;
    const memberId = memberIdOf(res);
    const member = state.member.members.get(memberId);
    if (!member) return sendText(res, 404, `No member ${memberId}`);
    // `Photo` is a required part here and `formParts` has already checked its file, so the `!`
    // holds.
    const url = storePicture(state, req, `zered/photos/${memberId}-${state.now()}`, fileOf(parts, 'Photo')!);
    member.profile.photo = url;
    sendText(res, 200, url);
  });

  return router;
}

/**
 * The parts of a member's multipart form, checked: the required and optional names only, `ZeredId` the signed-in
 * member as text, `Photo` one picture. Undefined after a 400 answer.
 */
function formParts(req: Request, res: Response, required: string[], optional: string[]): FormParts | undefined {
  if (!isForm(req) || typeof req.body !== 'object' || req.body === null) {
    sendText(res, 400, 'The body must be a multipart form (multipart/form-data).');
    return undefined;
  }
  const parts = req.body as FormParts;
  const known = [...required, ...optional];
  const unknown = Object.keys(parts).filter((name) => !known.includes(name));
  if (unknown.length) {
    sendText(res, 400, `Unknown parts: ${unknown.join(', ')}; expected ${known.join(', ')}.`);
    return undefined;
  }
  const missing = required.filter((name) => parts[name] === undefined);
  if (missing.length) {
    sendText(res, 400, `Missing parts: ${missing.join(', ')}.`);
    return undefined;
  }
  const zeredId = textOf(parts, 'ZeredId');
  // The comparison is between texts, so for member 1001 a part reading "01001" is refused although
  // its number is the same.
  if (zeredId !== String(memberIdOf(res))) {
    sendText(res, 400, `ZeredId ${JSON.stringify(zeredId)} is not the signed-in member ${memberIdOf(res)} as text.`);
    return undefined;
  }
  if (parts['Photo'] !== undefined) {
    const photo = fileOf(parts, 'Photo');
    // Type and file name are tested separately and both must fit: an `image/png` file named
    // `a.png` is refused for its ending, while the same type named `a.JPG` passes.
    if (!photo || !photo.type.startsWith('image/') || photo.size === 0 || !/\.jpe?g$/i.test(photo.fileName)) {
      sendText(res, 400, 'Photo must be one picture file (image/*, not empty, named "<ms>.jpeg").');
      return undefined;
    }
  }
  return parts;
}

/** Keeps an uploaded picture in the picture store; gives the address it is served from. */
function storePicture(state: StandInState, req: Request, name: string, file: UploadedFile): string {
  // Cutting by length relies on `formParts` having checked the `image/` prefix. `image/svg+xml`
  // gives `svg+xml`; characters outside the listed set, a slash among them, are dropped, and an
  // empty rest becomes `jpeg`.
  const extension = file.type.slice('image/'.length).replace(/[^\w.+-]/g, '') || 'jpeg';
  const path = `${name}.${extension}`;
  state.pictures.put(path, { type: file.type, data: file.data });
  return pictureUrl(req, path);
}
