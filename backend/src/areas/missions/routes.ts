/*
 * Lists a member's question groups, takes his answers and marks groups finished. The questions are
 * constant seeds; what changes is the member's MissionProgress, from state.missions.of, and the
 * tags on his contacts. SaveAnswer checks the whole request before it writes, then updates the
 * answer and the tags together, and groupRecord derives the counts and flags of a group from that
 * progress.
 */
import { Router, type Response } from 'express';
import { memberIdOf, requireMember } from '../../http/auth';
import { ownMember } from '../../http/member-path';
import { sendText } from '../../http/pipeline';
import { arrayOf, bodyOf, bool, nullable, num, object, text } from '../../http/validate';
import { addTag } from '../contacts/seed';
import { QUESTION_GROUPS, QUESTION_GROUP_TYPES, type MissionProgress, type QuestionGroupSeed } from './seed';
import type { StandInState } from '../../state';
import { ownContact } from '../contacts/state';

/**
 * The group, question and tag codes are all sent, and SaveAnswer checks them against each other
 * before storing anything.
 */
interface SaveAnswer {
  answerInformation: {
    zeredId: number;
    questionCode: string;
    current: boolean | null;
    noAnswer: boolean | null;
    tagCode: string;
    groupCode: string;
  };
  /**
   * Contact ids; an empty list is valid and clears the question's answers.
   */
  contactsInformation: { contacts: number[] };
}

const saveAnswerShape = object({
  answerInformation: object({
    zeredId: num,
    questionCode: text,
    current: nullable(bool),
    noAnswer: nullable(bool),
    tagCode: text,
    groupCode: text,
  }),
  contactsInformation: object({ contacts: arrayOf(num) }),
});

/** The tag-limit refusal, in the error form the app reads. */
function limitNotFound(res: Response): void {
  res.status(400).json({ Message: 'LimitNotFound' });
}

function groupRecord(group: QuestionGroupSeed, progress: MissionProgress): Record<string, unknown> {
  // A question counts as answered with at least one contact or an explicit noAnswer. For member
  // 1001's seeded progress CLASIFICA_INTERESES gives 1 of 3: CI1 has contacts, CI2 has none and a
  // null noAnswer, CI3 has no entry.
  const answered = group.questions.filter((q) => {
    const answer = progress.answers.get(q.code);
    return answer && (answer.answers.length > 0 || answer.noAnswer === true);
  });
  // A group that does not set redirectToPieces gets no such key at all. showNotification needs
  // isNew and ends once the group is in opened.
  return {
    code: group.code,
    description: group.description.es,
    offerId: group.offerId,
    displayOrder: group.displayOrder,
    ...(group.redirectToPieces === undefined ? {} : { redirectToPieces: group.redirectToPieces }),
    showNotification: !!group.isNew && !progress.opened.has(group.code),
    isFinished: progress.finished.has(group.code),
    totalAnswers: answered.length,
    totalQuestions: group.questions.length,
  };
}

/** The missions on the member backend: the member's question groups, his answers, and finishing a group. */
export function memberMissionRoutes(state: StandInState): Router {
  const router = Router({ caseSensitive: true });
  const signedIn = requireMember(state);
  const own = ownMember();

  router.get('/MemoryJogger/QuestionGroups/:zeredId/:type', signedIn, own, (req, res) => {
    const type = req.params['type'];
    if (!QUESTION_GROUP_TYPES.includes(type as (typeof QUESTION_GROUP_TYPES)[number])) {
      return sendText(
        res,
        400,
        `Unknown group type ${JSON.stringify(type)}; expected ${QUESTION_GROUP_TYPES.join(', ')}.`,
      );
    }
    // Without a tag limit the backend cannot tell how far a member may tag, and lists nothing.
    if (state.missions.tagLimit === null) return limitNotFound(res);
    const progress = state.missions.of(memberIdOf(res));
    // Groups come out in the order of QUESTION_GROUPS, not sorted by displayOrder.
    res.json(QUESTION_GROUPS.filter((g) => g.type === type).map((g) => groupRecord(g, progress)));
  });

  router.get('/MemoryJogger/Questions/:zeredId/:groupCode', signedIn, own, (req, res) => {
    const group = QUESTION_GROUPS.find((g) => g.code === req.params['groupCode']);
    if (!group) return sendText(res, 404, `No question group ${req.params['groupCode']}`);
    const progress = state.missions.of(memberIdOf(res));
    res.json(
      group.questions.map((q) => {
        const answer = progress.answers.get(q.code);
        // A question never saved has null in current, noAnswer and answers; a saved but empty list
        // is also sent as null. The list is copied, so the response does not share the stored
        // array.
        return {
          code: q.code,
          description: q.description,
          current: answer?.current ?? null,
          noAnswer: answer?.noAnswer ?? null,
          answers: answer?.answers.length ? [...answer.answers] : null,
          tagCode: q.tagCode,
        };
      }),
    );
  });

  // The picked contacts replace the question's answers; they get its tag, and contacts dropped lose it unless
  // another of the member's answers with the same tag still names them.
  router.post('/MemoryJogger/SaveAnswer', signedIn, (req, res) => {
    const body = bodyOf<SaveAnswer>(req, res, saveAnswerShape);
    if (!body) return;
    const memberId = memberIdOf(res);
    const info = body.answerInformation;
    if (info.zeredId !== memberId) {
      return sendText(res, 400, `answerInformation.zeredId ${info.zeredId} is not the signed-in member ${memberId}.`);
    }
    const group = QUESTION_GROUPS.find((g) => g.code === info.groupCode);
    // The question is looked up inside the named group, so a valid question code sent with another
    // group's code is refused.
    const question = group?.questions.find((q) => q.code === info.questionCode);
    if (!group || !question) {
      return sendText(res, 400, `The group ${info.groupCode} has no question ${info.questionCode}.`);
    }
    if (info.tagCode !== question.tagCode) {
      return sendText(res, 400, `The question ${question.code} tags ${question.tagCode}, not ${info.tagCode}.`);
    }
    // Repeated ids collapse to the first: [510, 510, 518] becomes [510, 518].
    const picked = [...new Set(body.contactsInformation.contacts)];
    const contacts = picked.map((id) => ownContact(state, memberId, id));
    // contacts runs parallel to picked, so an empty place at index i means that picked[i] is not
    // this member's contact. Past this check the ! on contacts holds.
    const strangers = picked.filter((_id, i) => !contacts[i]);
    if (strangers.length) return sendText(res, 400, `The member has no contacts ${strangers.join(', ')}.`);
    const limit = state.missions.tagLimit;
    // A contact that already has the tag passes however many it carries, since nothing is added.
    // With a limit of 5, a contact with four other tags passes and one with five is refused. A
    // null limit refuses any pick, but an empty list still passes because some finds nothing.
    const overLimit = contacts.some(
      (c) =>
        limit === null ||
        (!(c!.tags ?? []).some((t) => t.tagCode === question.tagCode) && (c!.tags ?? []).length >= limit),
    );
    if (overLimit) return limitNotFound(res);

    const progress = state.missions.of(memberId);
    // Read before the new answer is stored below; afterwards the dropped contacts could no longer
    // be found.
    const before = progress.answers.get(question.code)?.answers ?? [];
    // One question of a group is the one to resume at: a save marked current takes the mark from the others.
    if (info.current === true) {
      for (const other of group.questions) {
        const held = progress.answers.get(other.code);
        if (other.code !== question.code && held?.current === true) held.current = false;
      }
    }
    // From here on stillTagged sees the new picks, so the old answer to this question cannot keep
    // a tag alive.
    progress.answers.set(question.code, { current: info.current, noAnswer: info.noAnswer, answers: picked });
    progress.opened.add(group.code);
    for (const contact of contacts) addTag(contact!, question.tagCode);
    // Looks through all groups, as a tag can belong to several questions: VIAJERO is set by RF2,
    // CI1 and MV1. A contact dropped from CI1 keeps it while RF2 or MV1 still names him.
    const stillTagged = (id: number) =>
      QUESTION_GROUPS.some((g) =>
        g.questions.some((q) => q.tagCode === question.tagCode && progress.answers.get(q.code)?.answers.includes(id)),
      );
    for (const id of before.filter((id) => !picked.includes(id) && !stillTagged(id))) {
      const contact = ownContact(state, memberId, id);
      // Takes away just this question's tag; the contact's other tags stay. The guard covers an id
      // from an earlier answer that no longer finds a contact.
      if (contact) contact.tags = (contact.tags ?? []).filter((t) => t.tagCode !== question.tagCode);
    }
    res.json(true);
  });

  router.post(
    '/ZeredQuestion/FinalizeGroupQuestion/:zeredId/:groupCode/:state/:displayOrder',
    signedIn,
    own,
    (req, res) => {
      const group = QUESTION_GROUPS.find((g) => g.code === req.params['groupCode']);
      if (!group) return sendText(res, 404, `No question group ${req.params['groupCode']}`);
      const finished = req.params['state'];
      if (finished !== 'true' && finished !== 'false') {
        return sendText(res, 400, `The state segment must be "true" or "false" (got ${JSON.stringify(finished)}).`);
      }
      const order = req.params['displayOrder'];
      // Digits or the word "null" pass, the latter because a group's offer-like fields may reach
      // the path as text; "-1" and "1.5" are refused.
      if (!/^\d+$/.test(String(order)) && order !== 'null') {
        return sendText(res, 400, `The display order segment must be a number (got ${JSON.stringify(order)}).`);
      }
      const progress = state.missions.of(memberIdOf(res));
      // "false" reopens a finished group. Neither direction looks at the answers, so a group can
      // be finished with questions left open.
      if (finished === 'true') progress.finished.add(group.code);
      else progress.finished.delete(group.code);
      // Done for both states, so finalizing also ends the group's new mark.
      progress.opened.add(group.code);
      res.json(true);
    },
  );

  return router;
}
