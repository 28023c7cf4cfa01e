/*
 * Builds the two routers of the articles backend: one for news, the other for contents, magazines
 * and presentation pieces. Small guard functions check the language, the network and the id; each
 * sends its own error and returns false or null, and the handler then stops without writing again.
 * Successful publications and sends go to the share state under an area name, and the matching
 * ExistShared route asks for the same name, member, network and id. Both routers read that state
 * afresh at each request.
 */
import { Router, type Request, type Response } from 'express';
import { memberIdOf, requireMember } from '../../http/auth';
import { ownMember, wholeNumber } from '../../http/member-path';
import { sendText } from '../../http/pipeline';
import { bodyOf, exactObject, num, oneOf } from '../../http/validate';
import type { StandInState } from '../../state';
import { MAGAZINES } from '../member/self-seed';
import { pictureUrl } from '../pictures/address';
import { CONTENT_SEED, NEWS_SEED, PIECE_SEED, type SeedContent, type SeedNews, type SeedPiece } from './seed';

/** The social network codes of the reference list. */
export const NETWORK_CODES = ['WHATSAPP', 'FACEBOOK', 'INSTAGRAM', 'EMAIL'] as const;
/**
 * The networks that reach a single contact. The history routes accept only these, while publishing
 * also accepts FACEBOOK and INSTAGRAM.
 */
const INDIVIDUAL_NETWORKS = ['WHATSAPP', 'EMAIL'] as const;

/** The articles backend of the share area: news (and, as they arrive, contents, magazines and pieces). */
export function shareArticlesRoutes(state: StandInState): Router {
  const router = Router({ caseSensitive: true });
  const signedIn = requireMember(state);
  const own = ownMember();
  const share = () => state.share;

  // True means carry on; false means the 400 has already been sent. The comparison is
  // case-sensitive, so the "es" that the reference routes expect is refused here.
  const language = (req: Request, res: Response): boolean => {
    if (req.params['language'] === 'Es') return true;
    sendText(res, 400, `The articles backend speaks "Es" only (got ${req.params['language']}).`);
    return false;
  };
  // Returns the code unchanged, or null once the 400 is out.
  const network = (req: Request, res: Response): string | null => {
    const code = String(req.params['network']);
    if ((NETWORK_CODES as readonly string[]).includes(code)) return code;
    sendText(res, 400, `Unknown social network ${code}.`);
    return null;
  };
  const newsOf = (req: Request, res: Response): SeedNews | null => {
    const id = wholeNumber(req.params['id']);
    const news = NEWS_SEED.find((n) => n.id === id);
    if (!news) sendText(res, 404, `No news ${req.params['id']}`);
    return news ?? null;
  };
  // The spread copies the seed record, then the two picture fields are overwritten with addresses
  // made for this request. The seed itself is left untouched, which matters because it is shared
  // by all requests.
  const newsRecord = (req: Request, news: SeedNews) => ({
    ...news,
    smallUrl: news.smallUrl ? pictureUrl(req, news.smallUrl) : '',
    mediumUrl: news.mediumUrl ? pictureUrl(req, news.mediumUrl) : '',
  });

  router.get('/News/:language', signedIn, (req, res) => {
    if (!language(req, res)) return;
    res.json(NEWS_SEED.map((news) => newsRecord(req, news)));
  });

  router.get('/News/byId/:id/:language', signedIn, (req, res) => {
    if (!language(req, res)) return;
    const news = newsOf(req, res);
    if (news) res.json(newsRecord(req, news));
  });

  router.get('/News/ExistShared/:zeredId/:network/:id', signedIn, own, (req, res) => {
    const code = network(req, res);
    // The && keeps a failed network check from going on to the news lookup. Without it, a request
    // with both a bad network and a bad id would be answered twice, and Express throws on the
    // second attempt.
    const news = code && newsOf(req, res);
    if (news) res.json(share().isPublished('News', memberIdOf(res), code, news.id));
  });

  router.post('/News/CreateShared/:zeredId/:network/:id', signedIn, own, (req, res) => {
    // The body has to announce the type of the answer: "number" here, matched by the 1 sent at the
    // end. The content and piece routes ask for "boolean" and send true.
    if (!bodyOf(req, res, exactObject({ responseType: oneOf('number') }))) return;
    const code = network(req, res);
    const news = code && newsOf(req, res);
    if (!news) return;
    // Stored for the signed-in member under the same four values that ExistShared passes to
    // isPublished, so a later check with that network and id finds it.
    share().publish('News', memberIdOf(res), code, news.id);
    res.json(1);
  });

  router.post('/News/SaveHistoryShippment', signedIn, (req, res) => {
    const record = bodyOf<{ contactId: number; zeredId: number; socialNetworkCode: string; newId: number }>(
      req,
      res,
      exactObject({ contactId: num, zeredId: num, socialNetworkCode: oneOf(...INDIVIDUAL_NETWORKS), newId: num }),
    );
    if (!record) return;
    if (record.zeredId !== memberIdOf(res)) return sendText(res, 403, 'zeredId is not the signed-in member.');
    // Comes after the member check, so a foreign zeredId gets 403 whether or not the news exists.
    if (!NEWS_SEED.some((n) => n.id === record.newId)) return sendText(res, 404, `No news ${record.newId}`);
    // Takes the item first and the contact second, the reverse of their order in the body type.
    // Both are numbers, so the compiler would not notice a swap.
    share().recordSend('News', record.newId, record.contactId, record.socialNetworkCode);
    res.json(true);
  });

  return router;
}

/** Contents and pieces of the articles backend. */
export function shareCatalogueRoutes(state: StandInState): Router {
  const router = Router({ caseSensitive: true });
  const signedIn = requireMember(state);
  const own = ownMember();
  const share = () => state.share;
  const es = (req: Request, res: Response): boolean => {
    if (req.params['language'] === 'Es') return true;
    sendText(res, 400, `The articles backend speaks "Es" only (got ${req.params['language']}).`);
    return false;
  };
  // Same contract as the network guard of the news router: a known code comes back, anything else
  // is answered with 400 and gives null.
  const code = (req: Request, res: Response): string | null => {
    const network = String(req.params['network']);
    if ((NETWORK_CODES as readonly string[]).includes(network)) return network;
    sendText(res, 400, `Unknown social network ${network}.`);
    return null;
  };
  // An empty path and the literal text "string" are passed through as they are; any other path
  // becomes a full picture address.
  const picture = (req: Request, path: string) => (path && path !== 'string' ? pictureUrl(req, path) : path);
  const content = (req: Request, c: SeedContent) => {
    // Destructuring takes trakingUrl out, so the field stays in the seed and is not sent to the
    // app.
    const { trakingUrl: _t, ...record } = c;
    return { ...record, smallUrl: picture(req, c.smallUrl), mediumUrl: picture(req, c.mediumUrl) };
  };
  // Pictures hang on the language entries, not on the piece, so the addresses are rewritten one
  // level down. A missing urlOptional is sent as an empty string instead of being left out.
  const piece = (req: Request, p: SeedPiece) => ({
    ...p,
    languages: p.languages.map((l) => ({ ...l, urlOptional: picture(req, l.urlOptional ?? '') })),
  });
  // Makes a lookup for one seed list, keeping the element type of that list. The what text is used
  // only in the 404 message: a failed lookup of id 9 in PIECE_SEED says "No piece 9".
  const one =
    <T extends { id: number }>(list: readonly T[], what: string) =>
    (req: Request, res: Response) => {
      const id = wholeNumber(req.params['id']);
      const found = list.find((x) => x.id === id);
      if (!found) sendText(res, 404, `No ${what} ${req.params['id']}`);
      return found ?? null;
    };
  const contentOf = one(CONTENT_SEED, 'content');
  const pieceOf = one(PIECE_SEED, 'piece');

  router.get('/Content/byThematic/:code/:language', signedIn, (req, res) => {
    if (!es(req, res)) return;
    res.json(CONTENT_SEED.filter((c) => c.thematicCode === req.params['code']).map((c) => content(req, c)));
  });
  router.get('/Content/byId/:id/:language', signedIn, (req, res) => {
    if (!es(req, res)) return;
    const found = contentOf(req, res);
    if (found) res.json(content(req, found));
  });
  router.get('/Content/ExistShared/:zeredId/:network/:id', signedIn, own, (req, res) => {
    const network = code(req, res);
    const found = network && contentOf(req, res);
    if (found) res.json(share().isPublished('Content', memberIdOf(res), network, found.id));
  });
  router.post('/Content/CreateShared/:zeredId/:network/:id', signedIn, own, (req, res) => {
    if (!bodyOf(req, res, exactObject({ responseType: oneOf('boolean') }))) return;
    const network = code(req, res);
    const found = network && contentOf(req, res);
    if (!found) return;
    share().publish('Content', memberIdOf(res), network, found.id);
    res.json(true);
  });
  router.post('/Content/SaveHistoryShippment', signedIn, (req, res) => {
    const record = bodyOf<{ contactId: number; zeredId: number; socialNetworkCode: string; contentId: number }>(
      req,
      res,
      exactObject({ contactId: num, zeredId: num, socialNetworkCode: oneOf(...INDIVIDUAL_NETWORKS), contentId: num }),
    );
    if (!record) return;
    if (record.zeredId !== memberIdOf(res)) return sendText(res, 403, 'zeredId is not the signed-in member.');
    share().recordSend('Content', record.contentId, record.contactId, record.socialNetworkCode);
    res.json(true);
  });

  // Finds a magazine by its globalId, whereas the sharing routes use the numeric id handled by
  // magazineById.
  const magazineOf = (req: Request, res: Response) => {
    const found = MAGAZINES.find((m) => m.globalId === req.params['globalId']);
    if (!found) sendText(res, 404, `No magazine ${req.params['globalId']}`);
    return found ?? null;
  };
  // Magazines store no numeric id; it is computed from their place in the list. The search
  // computes the id of each place and compares: a requested 72 matches place 1, since 71 + 1 = 72.
  // The id is returned, not the magazine, because sharing needs nothing else. Reordering the list
  // changes which magazine an id means.
  const magazineById = (req: Request, res: Response) => {
    const id = wholeNumber(req.params['id']);
    const at = MAGAZINES.findIndex((_m, i) => magazineId(i) === id);
    if (at < 0) sendText(res, 404, `No magazine with id ${req.params['id']}`);
    return at < 0 ? null : magazineId(at);
  };
  router.get('/Magazine/GetById/:globalId', signedIn, (req, res) => {
    const found = magazineOf(req, res);
    if (!found) return;
    // Finds the place of the very object magazineOf returned, since the id and the cover rule
    // below both depend on it.
    const at = MAGAZINES.indexOf(found);
    res.json({
      id: magazineId(at),
      globalId: found.globalId,
      title: found.title,
      description: `${found.title}: lo mejor de la comunidad este mes.`,
      // The last one has no cover of its own: the app shows its default cover.
      imageUrl: at === MAGAZINES.length - 1 ? '' : pictureUrl(req, found.cover),
      tags: ['VIAJERO'],
    });
  });
  router.get('/Magazine/ExistShared/:zeredId/:network/:id', signedIn, own, (req, res) => {
    const network = code(req, res);
    const id = network && magazineById(req, res);
    // Testing the id for truth works because ids start at 71, so a valid one is never 0.
    if (id) res.json(share().isPublished('Magazine', memberIdOf(res), network, id));
  });
  router.post('/Magazine/CreateShared/:zeredId/:network/:id', signedIn, own, (req, res) => {
    if (!bodyOf(req, res, exactObject({ responseType: oneOf('number') }))) return;
    const network = code(req, res);
    const id = network && magazineById(req, res);
    if (!id) return;
    share().publish('Magazine', memberIdOf(res), network, id);
    res.json(1);
  });

  router.get('/MvPresentation/:language', signedIn, (req, res) => {
    if (!es(req, res)) return;
    // Query values arrive as strings, hence the comparison with '0'. A missing pieceType is
    // refused like a wrong one.
    if (req.query['pieceType'] !== '0') return sendText(res, 400, 'pieceType=0 is required.');
    res.json(PIECE_SEED.map((p) => piece(req, p)));
  });
  router.get('/MvPresentation/byId/:id/:language', signedIn, (req, res) => {
    if (!es(req, res)) return;
    const found = pieceOf(req, res);
    if (found) res.json(piece(req, found));
  });
  router.get('/MvPresentation/ExistShared/:zeredId/:network/:id', signedIn, own, (req, res) => {
    const network = code(req, res);
    const found = network && pieceOf(req, res);
    // The area is called "Presentations" although the path says MvPresentation. Checking,
    // publishing and sending must all keep this spelling, or a published piece would no longer be
    // found.
    if (found) res.json(share().isPublished('Presentations', memberIdOf(res), network, found.id));
  });
  router.post('/MvPresentation/CreateShared/:zeredId/:network/:id', signedIn, own, (req, res) => {
    if (!bodyOf(req, res, exactObject({ responseType: oneOf('boolean') }))) return;
    const network = code(req, res);
    const found = network && pieceOf(req, res);
    if (!found) return;
    share().publish('Presentations', memberIdOf(res), network, found.id);
    res.json(true);
  });
  router.post('/MvPresentation/SaveHistoryShippment', signedIn, (req, res) => {
    const record = bodyOf<{ contactId: number; zeredId: number; socialNetworkCode: string; mvPresentationId: number }>(
      req,
      res,
      exactObject({
        contactId: num,
        zeredId: num,
        socialNetworkCode: oneOf(...INDIVIDUAL_NETWORKS),
        mvPresentationId: num,
      }),
    );
    if (!record) return;
    if (record.zeredId !== memberIdOf(res)) return sendText(res, 403, 'zeredId is not the signed-in member.');
    share().recordSend('Presentations', record.mvPresentationId, record.contactId, record.socialNetworkCode);
    res.json(true);
  });
  return router;
}

/** The record id of the magazine at that place of the current list (its feed endpoints use it). */
export const magazineId = (at: number): number => 71 + at;
