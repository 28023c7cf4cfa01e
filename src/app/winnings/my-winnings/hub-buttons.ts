import { COMMISSIONS_ROUTE, REPORTS_ROUTE, TRANSFER_HISTORY_ROUTE, TRANSFER_MONEY_ROUTE } from '../winnings-routes';

export type HubButtonName = 'commissions' | 'transfer' | 'history' | 'reports';

export interface HubButton {
  name: HubButtonName;
  label: string;
  /** Below the picture store's address. */
  icon: string;
  route: string;
  /** Shown only while the page's switch `hideItem` is off. */
  hideable: boolean;
  /** The label is shown in capitals. */
  upper: boolean;
}

/** The hub's buttons, in their order. */
export const HUB_BUTTONS: readonly HubButton[] = [
  {
    name: 'commissions',
    label: 'page.winnings.general.summary',
    icon: 'icons/Comisiones.svg',
    route: COMMISSIONS_ROUTE,
    hideable: true,
    upper: false,
  },
  {
    name: 'transfer',
    label: 'page.winnings.general.transfer',
    icon: 'icons/transferir.svg',
    route: TRANSFER_MONEY_ROUTE,
    hideable: false,
    upper: true,
  },
  {
    name: 'history',
    label: 'page.winnings.general.history',
    icon: 'icons/history-transfer.svg',
    route: TRANSFER_HISTORY_ROUTE,
    hideable: true,
    upper: false,
  },
  {
    name: 'reports',
    label: 'page.winnings.general.reports',
    icon: 'icons/Extracto e informe.svg',
    route: REPORTS_ROUTE,
    hideable: false,
    upper: false,
  },
];

export function shownButtons(hideItem: boolean): HubButton[] {
  return HUB_BUTTONS.filter((button) => !hideItem || !button.hideable);
}

/** The first word of the stored full name; a one-word name is greeted whole. */
export function firstName(stored: string | null): string {
  return (stored ?? '').trim().split(/\s+/)[0] ?? '';
}
