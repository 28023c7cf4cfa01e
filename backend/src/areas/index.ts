import type { Area } from './area';
import { alliesArea } from './allies';
import { articlesArea } from './articles';
import { authArea } from './auth';
import { contactsArea } from './contacts';
import { controlArea } from './control';
import { deviceArea } from './device';
import { homeArea } from './home';
import { hubsArea } from './hubs';
import { memberArea } from './member';
import { missionsArea } from './missions';
import { notificationsArea } from './notifications';
import { picturesArea } from './pictures';
import { referenceArea } from './reference';
import { shareArea } from './share';
import { supportArea } from './support';
import { webArea } from './web';
import { winningsArea } from './winnings';

/**
 * Every area of the stand-in. Under one base address the areas' routers are tried in this order and a request goes
 * to the first route that takes it (a ":segment" takes any text), so a new area keeps its paths clear of the others'.
 */
export const AREAS: readonly Area[] = [
  controlArea,
  referenceArea,
  authArea,
  memberArea,
  hubsArea,
  homeArea,
  contactsArea,
  missionsArea,
  notificationsArea,
  supportArea,
  winningsArea,
  picturesArea,
  deviceArea,
  shareArea,
  alliesArea,
  articlesArea,
  webArea,
];
