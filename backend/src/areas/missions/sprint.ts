/*
 * Serves one sprint calendar and lets a control route swap it. Both routers work on the same
 * field, state.missions.sprint, which starts as the result of seedSprint and returns to it on
 * reset. The control route stores a body that passed sprintShape, and the next GET answers with
 * it.
 */
import { Router } from 'express';
import { sendText } from '../../http/pipeline';
import { arrayOf, bodyOf, num, object, text } from '../../http/validate';
import { LANGUAGES, type Language } from '../reference/seed';
import type { StandInState } from '../../state';

export interface SprintDay {
  day: number;
  /**
   * Counted from 1, unlike Date.getMonth(): the seed's month 3 lies in its March range.
   */
  month: number;
  events: string[];
}

export interface Sprint {
  startDate: string;
  endDate: string;
  days: SprintDay[];
}

/** The business's current sprint: a calendar of days with their events. */
export function seedSprint(): Sprint {
  // Built anew on each call, so a reset never hands back an object that earlier code may have
  // changed.
  return {
    startDate: '2026-03-02T00:00:00',
    endDate: '2026-03-27T00:00:00',
    days: [
      { day: 2, month: 3, events: ['Lanzamiento del sprint', 'Revisión de metas'] },
      { day: 10, month: 3, events: ['Capacitación: misiones', 'Reto de referidos'] },
      { day: 17, month: 3, events: ['Webinar de salud familiar'] },
      { day: 27, month: 3, events: ['Cierre del sprint'] },
    ],
  };
}

const sprintShape = object({
  startDate: text,
  endDate: text,
  days: arrayOf(object({ day: num, month: num, events: arrayOf(text) })),
});

/** The administration backend's current sprint. */
export function adminSprintRoutes(state: StandInState): Router {
  const router = Router({ caseSensitive: true });
  router.get('/api/Sprint/GetCurrentSprint/:language', (req, res) => {
    const language = req.params['language'] as Language;
    // The cast above checks nothing at run time; this test does. The language picks no text: the
    // same sprint goes out for each accepted one.
    if (!LANGUAGES.includes(language)) {
      return sendText(
        res,
        400,
        `Unknown language ${JSON.stringify(language)}; expected one of ${LANGUAGES.join(', ')}.`,
      );
    }
    res.json(state.missions.sprint);
  });
  return router;
}

/** `PUT /control/sprint`: replaces the current sprint. */
export function sprintControlRoutes(state: StandInState): Router {
  const router = Router({ caseSensitive: true });
  router.put('/sprint', (req, res) => {
    const body = bodyOf<Sprint>(req, res, sprintShape);
    if (!body) return;
    // Replaces the whole calendar without merging, so days left out of the body are gone.
    state.missions.sprint = body;
    res.json(body);
  });
  return router;
}
