import { InjectionToken, Type } from '@angular/core';

/**
 * The body of the profile tab: the tab shell holds the tab, the profile area its page. The app puts the two
 * together, so neither area reaches into the other; the page is loaded with the tab.
 */
export const PROFILE_TAB_BODY = new InjectionToken<() => Promise<Type<unknown>>>('PROFILE_TAB_BODY');
