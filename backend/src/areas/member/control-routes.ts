import { Router } from 'express';
import { sendText } from '../../http/pipeline';
import { bodyOf, nullable, object, optional, text } from '../../http/validate';
import type { StandInState } from '../../state';

/** The fields of a member's record that a test may set as texts (or null), to show the profile pages a case. */
const PROFILE_TEXTS = ['name', 'familyName', 'phone', 'typeZered', 'birthDate', 'gender', 'occupation'] as const;
type ProfileText = (typeof PROFILE_TEXTS)[number];

/** The test control of the member's own record as the profile pages read it. */
export function memberControlRoutes(state: StandInState): Router {
  const router = Router({ caseSensitive: true });

  router.patch('/members/:id/profile', (req, res) => {
    const member = state.member.members.get(Number(req.params['id']));
    if (!member) return sendText(res, 404, `No member ${req.params['id']}`);
    const body = bodyOf<Partial<Record<ProfileText, string | null>>>(
      req,
      res,
      object(Object.fromEntries(PROFILE_TEXTS.map((name) => [name, optional(nullable(text))]))),
    );
    if (!body) return;
    const profile = member.profile as unknown as Record<ProfileText, string | null>;
    for (const name of PROFILE_TEXTS) {
      const value = body[name];
      if (value !== undefined) profile[name] = value;
    }
    res.json(member.profile);
  });

  return router;
}
