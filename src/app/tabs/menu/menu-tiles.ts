import type { ZeredProfile } from '../../core/member/zered-profile';
import {
  FIRST_IMPORT_ROUTE,
  MISSIONS_HUB_ROUTE,
  MY_CONTACTS_ROUTE,
  MY_WINNINGS_ROUTE,
  OPPORTUNITIES_ROUTE,
  RESYNC_ROUTE,
  SHARE_ROUTE,
  SPRINT_PROGRESS_ROUTE,
} from '../../core/navigation/app-routes';

export type TileName = 'contacts' | 'missions' | 'share' | 'sprint' | 'winnings' | 'opportunities';

export interface Tile {
  name: TileName;
  /** Below the picture store's address. */
  picture: string;
  label: string;
}

/** The six tiles, two by two; the last two are the lower row. */
export const TILES: readonly Tile[] = [
  { name: 'contacts', picture: 'img/Phone.svg', label: 'page.home.menu.contacts' },
  { name: 'missions', picture: 'img/Missions.svg', label: 'page.memory.home.title-organize-your-contacts' },
  { name: 'share', picture: 'img/shared.svg', label: 'page.home.menu.share' },
  { name: 'sprint', picture: 'img/sprintProgress.svg', label: 'page.home.menu.progressSprint' },
  { name: 'winnings', picture: 'img/MyEarnings.svg', label: 'page.home.menu.finance' },
  { name: 'opportunities', picture: 'img/Gestor.svg', label: 'page.home.menu.oportunities' },
];

/** Where the tiles other than the contacts one lead. */
export const TILE_ROUTES: Readonly<Record<Exclude<TileName, 'contacts'>, string>> = {
  missions: MISSIONS_HUB_ROUTE,
  share: SHARE_ROUTE,
  sprint: SPRINT_PROGRESS_ROUTE,
  winnings: MY_WINNINGS_ROUTE,
  opportunities: OPPORTUNITIES_ROUTE,
};

export interface TileInputs {
  /** The server holds no contact of the member; not set until his record has arrived. */
  isDisabled: boolean | undefined;
  /** The key `haveContacts` as a number (NaN for a text that is none). */
  localContacts: number;
  hasShareSuspension: boolean;
}

/** The key `haveContacts` as a number: 0 when absent; a text that is no number gives NaN. */
export function localContactCount(stored: string | null): number {
  return stored === null ? 0 : Number(stored);
}

/** Whether the phone holds contacts of the member: a count that is a number other than 0. */
export function hasLocalContacts(count: number): boolean {
  return !Number.isNaN(count) && count !== 0;
}

export function tileActive(tile: TileName, inputs: TileInputs): boolean {
  if (tile === 'contacts') return true;
  if (inputs.isDisabled === true || !hasLocalContacts(inputs.localContacts)) return false;
  return tile !== 'share' || !inputs.hasShareSuspension;
}

/** The carousel needs contacts on the server and on the phone. */
export function bannersShown(inputs: Pick<TileInputs, 'isDisabled' | 'localContacts'>): boolean {
  return inputs.isDisabled !== true && hasLocalContacts(inputs.localContacts);
}

/**
 * Where the contacts tile leads, or null while the member's record (or its server count) is missing: the page
 * cannot tell a first import from a new phone then.
 */
export function contactsRoute(record: Pick<ZeredProfile, 'countContacts'> | undefined, localContacts: number) {
  const serverCount = record?.countContacts;
  if (serverCount === null || serverCount === undefined) return null;
  if (serverCount === 0) return FIRST_IMPORT_ROUTE;
  return hasLocalContacts(localContacts) ? MY_CONTACTS_ROUTE : RESYNC_ROUTE;
}
