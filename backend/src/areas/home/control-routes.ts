/*
 * Puts the shared home state into the case a test needs and answers with what is now stored. The
 * handlers write straight into `state.home` and the member's profile, which the member and
 * administration routes read too, so a change shows from the next request on.
 */
import { Router } from 'express';
import { sendText } from '../../http/pipeline';
import { arrayOf, bodyOf, bool, nullable, num, object, optional, text } from '../../http/validate';
import type { BannerSeed } from './seed';
import type { StandInState } from '../../state';

/** The test controls of what the home tab shows: a member's counts and share block, the banners, the dreams. */
export function homeControlRoutes(state: StandInState): Router {
  const router = Router({ caseSensitive: true });

  router.patch('/members/:id', (req, res) => {
    const member = state.member.members.get(Number(req.params['id']));
    if (!member) return sendText(res, 404, `No member ${req.params['id']}`);
    const body = bodyOf<{ countContacts?: number | null; shareSuspended?: boolean; photo?: string | null }>(
      req,
      res,
      object({
        countContacts: optional(nullable(num)),
        shareSuspended: optional(bool),
        photo: optional(nullable(text)),
      }),
    );
    // Nothing is written before this point, so a refused body leaves the member as it was.
    if (!body) return;
    const { profile } = member;
    // Undefined means the field was left out and keeps its value, while null is stored. A plain
    // truthiness test would also lose a count of 0.
    if (body.countContacts !== undefined) profile.countContacts = body.countContacts;
    if (body.photo !== undefined) profile.photo = body.photo;
    if (body.shareSuspended === true) state.home.shareSuspended.add(profile.id);
    if (body.shareSuspended === false) state.home.shareSuspended.delete(profile.id);
    res.json({
      id: profile.id,
      countContacts: profile.countContacts,
      photo: profile.photo,
      shareSuspended: state.home.shareSuspended.has(profile.id),
    });
  });

  router.put('/banners', (req, res) => {
    const banners = bodyOf<BannerSeed[]>(req, res, arrayOf(object({ imagePath: text, pathUrl: text })));
    if (!banners) return;
    // The whole list is replaced, so an empty array leaves no banners until the next PUT or
    // `HomeState.reset`.
    state.home.banners = banners;
    res.json({ count: banners.length });
  });

  router.get('/dreams/:id', (req, res) => {
    res.json(state.home.dreams.get(Number(req.params['id'])) ?? null);
  });

  return router;
}
