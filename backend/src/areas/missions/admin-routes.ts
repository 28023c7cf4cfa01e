import { Router } from 'express';
import { sendText } from '../../http/pipeline';
import { QUESTION_GROUPS } from './seed';
import { LANGUAGES, localize, type Language } from '../reference/seed';

/** The administration backend's definitions of the question groups, looked up by code by the push routing. */
export function adminMissionRoutes(): Router {
  const router = Router({ caseSensitive: true });

  router.get('/api/Parametric/QuestionGroup/Get/:code/:language', (req, res) => {
    const language = req.params['language'] as Language;
    if (!LANGUAGES.includes(language)) {
      return sendText(
        res,
        400,
        `Unknown language ${JSON.stringify(language)}; expected one of ${LANGUAGES.join(', ')}.`,
      );
    }
    const group = QUESTION_GROUPS.find((g) => g.code === req.params['code']);
    // An unknown code is a normal answer: null.
    if (!group) return res.json(null);
    res.json({
      code: group.code,
      description: localize(group.description, language),
      offerId: group.offerId,
      displayOrder: group.displayOrder,
      redirectToPieces: group.redirectToPieces ?? null,
    });
  });

  return router;
}
