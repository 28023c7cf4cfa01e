/*
 * Takes in two kinds of multipart message from a signed-in member, bug reports and comments on the
 * app, and appends each to its own list in the support state. Both routes check the form, its
 * parts, the member id, the area, the description and the files in that order, and stop at the
 * first failure with a 400. Nothing is stored until every check has passed. The two differ in how
 * strictly they treat part names and in what they answer.
 */
import { Router } from 'express';
import { memberIdOf, requireMember } from '../../http/auth';
import { isForm, type FormParts, type UploadedFile } from '../../http/multipart';
import { sendText } from '../../http/pipeline';
import { PARAMETRIC_LISTS } from '../reference/seed';
import { MAX_REPORT_FILES, SUPPORT_AREAS } from './seed';
import type { StandInState } from '../../state';

/**
 * These names are both the required text parts and, with Files, the full list of accepted ones.
 */
const TEXT_PARTS = ['InfoReport.AreaId', 'InfoReport.Description', 'InfoReport.ZeredId'];

/** Bug reports, from the report page (with pictures) and from the contact import (without). */
export function memberSupportRoutes(state: StandInState): Router {
  const router = Router({ caseSensitive: true });

  router.post('/Support/Bugs', requireMember(state), (req, res) => {
    if (!isForm(req)) return sendText(res, 400, 'The body must be a multipart form (multipart/form-data).');
    const parts = req.body as FormParts;
    // Unknown names are refused, but the parts may come in any order, unlike in the feedback
    // route.
    const unknown = Object.keys(parts).filter((name) => name !== 'Files' && !TEXT_PARTS.includes(name));
    if (unknown.length)
      return sendText(res, 400, `Unknown parts: ${unknown.join(', ')}; expected ${TEXT_PARTS.join(', ')}, Files.`);
    const texts: Record<string, string> = {};
    for (const name of TEXT_PARTS) {
      const value = parts[name];
      // Catches a missing part (undefined) as well as one that arrived as a file or as a list.
      if (typeof value !== 'string') return sendText(res, 400, `The part ${name} must be given once, as a text.`);
      texts[name] = value;
    }
    const memberId = memberIdOf(res);
    // The form repeats the member id as text, so the signed-in number is turned into a string
    // before the two are compared.
    if (texts['InfoReport.ZeredId'] !== String(memberId)) {
      return sendText(
        res,
        400,
        `InfoReport.ZeredId ${JSON.stringify(texts['InfoReport.ZeredId'])} is not the signed-in member ${memberId}.`,
      );
    }
    const areaId = texts['InfoReport.AreaId']!;
    if (!SUPPORT_AREAS.some((a) => a.code === areaId)) return sendText(res, 400, `No support area ${areaId}.`);
    // Trimming is only for this test; the description is stored with its spaces as sent.
    if (texts['InfoReport.Description']!.trim() === '') return sendText(res, 400, 'InfoReport.Description is empty.');
    const given = parts['Files'];
    // Brings the three shapes of the part to one list: absent gives an empty list, a single value
    // a list of one, and a list stays as it is.
    const files = (given === undefined ? [] : Array.isArray(given) ? given : [given]) as (string | UploadedFile)[];
    if (files.some((f) => typeof f === 'string')) return sendText(res, 400, 'Every Files part must be a file.');
    // Five files pass and a sixth is refused.
    if (files.length > MAX_REPORT_FILES)
      return sendText(res, 400, `At most ${MAX_REPORT_FILES} Files (got ${files.length}).`);
    // Only the name, type and size of each file are kept, not its content.
    state.support.bugReports.push({
      zeredId: memberId,
      areaId,
      description: texts['InfoReport.Description']!,
      files: (files as UploadedFile[]).map((f) => ({ fileName: f.fileName, contentType: f.type, size: f.size })),
      receivedAt: state.nowIso(),
    });
    res.json(true);
  });

  // Comments on the app: an area of the FeedbackArea list, a description and up to five pictures (or none).
  router.post('/Support/Feedback', requireMember(state), (req, res) => {
    if (!isForm(req)) return sendText(res, 400, 'The body must be a multipart form (multipart/form-data).');
    const parts = req.body as FormParts;
    const names = Object.keys(parts);
    const expected = names.includes('Files') ? [...FEEDBACK_PARTS, 'Files'] : FEEDBACK_PARTS;
    // Comparing the joined names demands the exact set in the exact order, with Files last if
    // present. Description before FeedbackAreaId fails even though nothing is missing.
    if (names.join() !== expected.join()) {
      return sendText(
        res,
        400,
        `Parts ${names.join(', ') || 'none'}; expected ${FEEDBACK_PARTS.join(', ')}, then Files.`,
      );
    }
    const texts = FEEDBACK_PARTS.map((name) => parts[name]);
    if (texts.some((value) => typeof value !== 'string')) {
      return sendText(res, 400, `The parts ${FEEDBACK_PARTS.join(', ')} must each be given once, as a text.`);
    }
    // The positions follow FEEDBACK_PARTS, so reordering that list means reordering these names
    // too.
    const [areaId, description, zeredId] = texts as string[];
    const memberId = memberIdOf(res);
    if (zeredId !== String(memberId)) return sendText(res, 400, `ZeredId is not the signed-in member ${memberId}.`);
    if (!FEEDBACK_AREAS.has(areaId!)) return sendText(res, 400, `No feedback area ${areaId}.`);
    if (description!.trim() === '') return sendText(res, 400, 'Description is empty.');
    const given = parts['Files'];
    const files = (given === undefined ? [] : Array.isArray(given) ? given : [given]) as (string | UploadedFile)[];
    if (files.some((f) => typeof f === 'string')) return sendText(res, 400, 'Every Files part must be a file.');
    if (files.length > MAX_REPORT_FILES)
      return sendText(res, 400, `At most ${MAX_REPORT_FILES} Files (got ${files.length}).`);
    state.support.feedback.push({
      zeredId: memberId,
      areaId: areaId!,
      description: description!,
      files: (files as UploadedFile[]).map((f) => ({ fileName: f.fileName, contentType: f.type, size: f.size })),
      receivedAt: state.nowIso(),
    });
    // The answer is plain text here, while the bug report route answers JSON true.
    res.type('text/plain').send('Feedback received');
  });

  return router;
}

/**
 * Declared below the function that uses it, which works because the handlers read it only when a
 * request comes, after the module has loaded.
 */
const FEEDBACK_PARTS = ['FeedbackAreaId', 'Description', 'ZeredId'];
/**
 * If the reference lists have no FeedbackArea entry the set is empty, and every comment is refused
 * for its area.
 */
const FEEDBACK_AREAS = new Set((PARAMETRIC_LISTS['FeedbackArea'] ?? []).map((item) => item.code));
