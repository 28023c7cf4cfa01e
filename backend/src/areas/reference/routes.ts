/*
 * Answers the read-only reference requests of the administration backend, turning stored
 * multi-language records into single-language JSON at request time. Paths that carry a language
 * segment go through one wrapper, which refuses an unknown language before the handler runs.
 * Express tries routes in the order they are registered, so a specific path must stay ahead of the
 * parameterized one it overlaps. Unknown lists, messages and limits give 404, while unknown places
 * and message types give an empty array. The named limits are read from the mutable state; the
 * rest comes from constants.
 */
import { Router, type RequestHandler, type Response } from 'express';
import { sendText } from '../../http/pipeline';
import type { StandInState } from '../../state';
import { MESSAGES_BY_TYPE, PARAMETERIZED_MESSAGES } from './messages';
import { DEPARTMENTS, LOCALITIES, MUNICIPALITIES } from './places';
import {
  COUNTRIES,
  LANGUAGES,
  MINIMUM_SALARY_CO,
  PARAMETRIC_LISTS,
  RELATIONSHIP_STATUSES,
  TAGS,
  TAG_TYPES,
  localize,
  type Language,
  type ReferenceItem,
} from './seed';

/**
 * The extra fields are spread last and land beside code and description: CO in "en" becomes code
 * "CO", description "Colombia", callingCode "57". A list must not use those two names inside
 * extra, or it would replace the real values.
 */
function asItem(item: ReferenceItem, language: Language): Record<string, unknown> {
  return { code: item.code, description: localize(item.description, language), ...item.extra };
}

/**
 * The match is exact, including case: "es" is returned as a Language, "Es" gives null.
 */
function languageOf(value: string): Language | null {
  return LANGUAGES.includes(value as Language) ? (value as Language) : null;
}

type Params = Record<string, string>;

/**
 * A handler of a path with a language segment. A language that is not one of the app's is refused rather
 * than quietly served in Spanish: it means the app built the path before it knew the language.
 */
function localized(handler: (params: Params, res: Response, language: Language) => void): RequestHandler {
  return (req, res) => {
    const params = req.params as Params;
    const language = languageOf(params['language'] ?? '');
    if (!language) {
      sendText(
        res,
        400,
        `Unknown language ${JSON.stringify(params['language'])}; expected one of ${LANGUAGES.join(', ')}.`,
      );
      return;
    }
    handler(params, res, language);
  };
}

/** The administration backend: reference lists, places, messages and limits. */
export function adminRoutes(state: StandInState): Router {
  const router = Router({ caseSensitive: true });

  router.get(
    '/api/Parametric/Tag/TagsType/:language',
    localized((_p, res, language) => {
      res.json(
        TAG_TYPES.map((type) => ({
          description: localize(type.description, language),
          tags: type.tags.map((entry) => {
            // A plain code inherits the group's relatedField, an object brings its own: in the
            // family group CASADO gets "MARITALSTATUS" while PAPAS gets null. Each code must also
            // exist in TAGS, because the lookup below asserts a match and would throw without one.
            const { code, relatedField } =
              typeof entry === 'string' ? { code: entry, relatedField: type.relatedField } : entry;
            return {
              code,
              description: localize(TAGS.find((tag) => tag.code === code)!.description, language),
              relatedField,
            };
          }),
        })),
      );
    }),
  );

  // Before the generic list route, whose two segments "Tag/{language}" would also fit.
  router.get(
    '/api/Parametric/Tag/:language',
    localized((_p, res, language) => {
      res.json(TAGS.map((tag) => asItem(tag, language)));
    }),
  );

  router.get(
    '/api/Parametric/ParameterizedMessage/Get/:code/:language',
    localized((p, res, language) => {
      const code = p['code']!;
      const text = PARAMETERIZED_MESSAGES[code];
      if (!text) return sendText(res, 404, `No parameterized message ${code}`);
      res.json({ code, description: localize(text, language) });
    }),
  );

  router.get(
    '/api/Parametric/:list/:language',
    localized((p, res, language) => {
      const list = PARAMETRIC_LISTS[p['list']!];
      if (!list) return sendText(res, 404, `No parametric list ${p['list']}`);
      res.json(list.map((item) => asItem(item, language)));
    }),
  );

  router.get(
    '/api/Country/:language',
    localized((_p, res, language) => {
      res.json(COUNTRIES.map((item) => asItem(item, language)));
    }),
  );

  // No language here: department names are not translated.
  router.get('/api/Department/:country', (req, res) => {
    res.json(DEPARTMENTS[req.params.country] ?? []);
  });

  router.get(
    '/api/Municipality/CO/:language/Department/:department',
    localized((p, res) => {
      res.json(MUNICIPALITIES[p['department']!] ?? []);
    }),
  );

  // The filter asks for the localities of several municipalities at once, their codes separated by commas.
  router.get('/api/Locality/CO/Municipality/BOG/:municipality', (req, res) => {
    const municipalities = req.params.municipality.split(',');
    // Results follow the order of the requested codes; a code without localities adds nothing, and
    // a code given twice adds its localities twice.
    res.json(municipalities.flatMap((code) => LOCALITIES[code] ?? []));
  });

  router.get(
    '/api/RelationshipStatus/All/:language',
    localized((_p, res, language) => {
      // blocksUserSwitching sits beside extra, not inside it, so asItem would drop it; that is why
      // these records are built here.
      res.json(
        RELATIONSHIP_STATUSES.map((s) => ({
          code: s.code,
          description: localize(s.description, language),
          blocksUserSwitching: s.blocksUserSwitching,
        })),
      );
    }),
  );

  router.get(
    '/api/ParameterizedMessage/All/:language/:type',
    localized((p, res, language) => {
      const messages = MESSAGES_BY_TYPE[p['type']!] ?? [];
      res.json(messages.map((m) => ({ code: m.code, description: localize(m.description, language) })));
    }),
  );

  // Registered before the named limits, which would take "MinimumSalary" for a limit's name.
  router.get('/api/Limit/MinimumSalary', (req, res) => {
    const country = req.query['CountryCode'];
    if (country !== 'CO') {
      return sendText(res, 400, `CountryCode ${JSON.stringify(country ?? null)}: only "CO" has a minimum salary here.`);
    }
    res.json(MINIMUM_SALARY_CO);
  });

  router.get('/api/Limit/:name', (req, res) => {
    // Read on each request, so a limit changed in the state shows in the next answer.
    const limit = state.reference.limits[req.params.name];
    // Compared with undefined so that a limit set to 0 is still answered instead of counting as
    // missing.
    if (limit === undefined) return sendText(res, 404, `No limit ${req.params.name}`);
    res.json(limit);
  });

  return router;
}
