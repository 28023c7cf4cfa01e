/** The winnings hub is a door of the app; the hub's back arrow and back button lead home. */
export { HOME_ROUTE, MY_WINNINGS_ROUTE } from '../core/navigation/app-routes';

/** The winnings paths, named once; the pages navigate with these. */
export const COMMISSIONS_ROUTE = 'winnings/commissions';
/** The movement detail as a full page; the commissions page opens the same component as a modal. */
export const DETAIL_MOVEMENT_ROUTE = 'detail-movement';
export const TRANSFER_MONEY_ROUTE = 'winnings/transfer-money';
export const REPORTS_ROUTE = 'winnings/reports-page';
export const TRANSFER_HISTORY_ROUTE = 'winnings/transfer-history';
/** Below the history: `transfer-detail/:id`. */
export const TRANSFER_DETAIL_CHILD = 'transfer-detail';

export function transferDetailRoute(id: number | string): string {
  return `${TRANSFER_HISTORY_ROUTE}/${TRANSFER_DETAIL_CHILD}/${encodeURIComponent(String(id))}`;
}

/** Below the transfer page: `confirm-transfer/:id/:rest/:file`, and below that `succesfull-transfer/:id/:rest`. */
export const CONFIRM_TRANSFER_CHILD = 'confirm-transfer';
// "Succesfull" is the path's own spelling.
export const SUCCESFULL_TRANSFER_CHILD = 'succesfull-transfer';
