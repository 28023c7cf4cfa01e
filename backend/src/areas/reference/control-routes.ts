import { Router } from 'express';
import { sendText } from '../../http/pipeline';
import type { StandInState } from '../../state';

/** The test controls of the administration backend: its limits. */
export function referenceControlRoutes(state: StandInState): Router {
  const router = Router({ caseSensitive: true });

  // Sets the named limits (a body such as {"MaxImportedContacts": 3}); the others keep their value.
  router.put('/limits', (req, res) => {
    const body = req.body as unknown;
    if (typeof body !== 'object' || body === null || Array.isArray(body))
      return sendText(res, 400, 'body must be an object of limit names and numbers');
    for (const [name, value] of Object.entries(body)) {
      if (typeof value !== 'number' || !Number.isFinite(value))
        return sendText(res, 400, `limit ${name} must be a number`);
    }
    Object.assign(state.reference.limits, body);
    res.json(state.reference.limits);
  });

  return router;
}
