import type { ActivatedRouteSnapshot } from '@angular/router';
import { HOME_ROUTE, MISSIONS_HUB_ROUTE, SHARE_ROUTE } from '../core/navigation/app-routes';

export { HOME_ROUTE, MISSIONS_HUB_ROUTE, SHARE_ROUTE };

/**
 * The paths of the share area, named once. The area's pages are mounted from the root, so the paths are full
 * ones. A catalogue path mounts no page: its module puts the list on the empty child and the share or detail page
 * on a child beside it, so that both read the catalogue path's parameters.
 */
export const SharePaths = {
  magazineHome: `${SHARE_ROUTE}/magazine-home`,
  magazine: `${SHARE_ROUTE}/magazine/:globalId`,
  thematics: `${SHARE_ROUTE}/thematics`,
  thematicSection: `${SHARE_ROUTE}/thematic-section/:idThematic/:name`,
  contentsMv: `${SHARE_ROUTE}/contents-mv`,
  contentsSection: `${SHARE_ROUTE}/contents-section/:idTheme/:name`,
  newsSprint: `${SHARE_ROUTE}/news-sprint`,
  piecesAndMsg: `${SHARE_ROUTE}/pieces-and-msg`,
} as const;

/** Child paths, beside the list page of the catalogue path above them. */
export const ShareChildPaths = {
  shareIndividual: 'share-individual/:id/:fromMemory',
  focusOffer: 'focus-offer/:offerId',
  shareContents: 'share-contents/:id',
  newsShare: 'news-share/:id',
  piecesShare: 'pieces-share/:id',
} as const;

/**
 * Router commands: each value is one segment, which the router percent-encodes, so a description holding a blank,
 * "/", "?" or "#" reaches the page unchanged.
 */
export type RouteCommands = string[];

const text = (value: string | number) => String(value);

export const magazineRoute = (globalId: string): RouteCommands => ['/', SHARE_ROUTE, 'magazine', globalId];
export const thematicsRoute = (): RouteCommands => ['/', SHARE_ROUTE, 'thematics'];
export const thematicSectionRoute = (code: string, name: string): RouteCommands => [
  '/',
  SHARE_ROUTE,
  'thematic-section',
  code,
  name,
];
export const shareIndividualRoute = (
  code: string,
  name: string,
  offerId: number | string,
  fromMemory: boolean,
): RouteCommands => [...thematicSectionRoute(code, name), 'share-individual', text(offerId), String(fromMemory)];
export const focusOfferRoute = (code: string, name: string, offerId: number | string): RouteCommands => [
  ...thematicSectionRoute(code, name),
  'focus-offer',
  text(offerId),
];
export const contentsMvRoute = (): RouteCommands => ['/', SHARE_ROUTE, 'contents-mv'];
export const contentsSectionRoute = (code: string, name: string): RouteCommands => [
  '/',
  SHARE_ROUTE,
  'contents-section',
  code,
  name,
];
export const shareContentsRoute = (code: string, name: string, contentId: number | string): RouteCommands => [
  ...contentsSectionRoute(code, name),
  'share-contents',
  text(contentId),
];
export const newsSprintRoute = (): RouteCommands => ['/', SHARE_ROUTE, 'news-sprint'];
export const newsShareRoute = (newsId: number | string): RouteCommands => [
  ...newsSprintRoute(),
  'news-share',
  text(newsId),
];
export const piecesAndMsgRoute = (): RouteCommands => ['/', SHARE_ROUTE, 'pieces-and-msg'];
export const piecesShareRoute = (pieceId: number | string): RouteCommands => [
  ...piecesAndMsgRoute(),
  'pieces-share',
  text(pieceId),
];

/** The missions' answering page of one question group (every value one segment; absent ones as "null"). */
export const groupQuestionsRoute = (
  code: string,
  description: string,
  offerId: number | string | null,
  displayOrder: number | null,
  redirectToPieces: boolean,
): RouteCommands => [
  '/',
  'memory',
  'group-questions',
  code,
  description,
  String(offerId ?? 'null'),
  String(displayOrder ?? 'null'),
  String(redirectToPieces),
];

/**
 * A parameter of the page's route or of the nearest route above it that has it (a catalogue path's, for a child).
 * It walks the snapshot: the route a page of Ionic's outlet is given knows no parent of its own.
 */
export function routeParam(route: { snapshot: ActivatedRouteSnapshot }, name: string): string {
  for (const each of [...route.snapshot.pathFromRoot].reverse()) {
    const value = each.paramMap.get(name);
    if (value !== null) return value;
  }
  return '';
}
