/*
 * Checks the routing rules as plain functions, with no injector, router or backend. Each table row
 * feeds a type code and a raw path to pushRoute and compares the whole result with a value built
 * by the small helpers below. The last test calls pathRoute directly and covers a push without any
 * data.
 */
import { PushRoute, pathRoute, pushRoute } from './notification-routing';
import { NotificationType } from './notification-type';

const none: PushRoute = { kind: 'none' };
/**
 * Expects the final URL with its leading slash, which pathRoute adds when the path has none.
 */
const route = (url: string): PushRoute => ({ kind: 'route', url });
const outside = (url: string): PushRoute => ({ kind: 'outside', url });
const group = (code: string): PushRoute => ({ kind: 'questionGroup', code });

describe('push routing', () => {
  // The path column is unknown because push data arrives unchecked: undefined and 42 both read as
  // an empty text. Texts are trimmed before any rule applies, so ' GRP01 ' gives the code GRP01. A
  // scheme needs a colon after its leading characters, so news/http-guide remains a route. A
  // manager push without a path still gives the tab here; it is FcmService that drops such a tap
  // earlier.
  it.each<[string, string, unknown, PushRoute]>([
    // Question groups: the missions home in any case and with or without its slash, else a group code.
    ['memory home', NotificationType.memory, 'memory/home-memory', route('/memory/home-memory/REMEMBER')],
    ['memory home in capitals', NotificationType.memory, 'MEMORY/HOME-MEMORY', route('/memory/home-memory/REMEMBER')],
    ['market home with slash', NotificationType.market, '/memory/home-memory', route('/memory/home-memory/MARKET')],
    ['classify home', NotificationType.classify, 'Memory/Home-Memory', route('/memory/home-memory/CLASSIFY')],
    ['classify group code', NotificationType.classify, 'GRP-CLASIF-07', group('GRP-CLASIF-07')],
    ['memory group code', NotificationType.memory, ' GRP01 ', group('GRP01')],
    ['market group without code', NotificationType.market, '', none],
    // The manager always opens the notifications tab, whatever the path says.
    ['manager', NotificationType.manager, 'https://zered.test/x', route('/tabs/tab4')],
    ['manager without path', NotificationType.manager, '', route('/tabs/tab4')],
    // Everything else opens its path.
    ['sprint route', NotificationType.sprint, 'sprint-progress/progress', route('/sprint-progress/progress')],
    ['route with slash', NotificationType.news, '/tabs/tab1', route('/tabs/tab1')],
    ['route with http in it', NotificationType.news, 'news/http-guide', route('/news/http-guide')],
    [
      'outside https link',
      NotificationType.news,
      'https://zered.test/revista?n=5',
      outside('https://zered.test/revista?n=5'),
    ],
    ['outside http link', NotificationType.events, 'HTTP://zered.test/evento', outside('http://zered.test/evento')],
    ['trust pact with a route', NotificationType.pactTrust, 'tabs/tab4', route('/tabs/tab4')],
    ['unknown code with a route', 'NOTIFOTRA', 'tabs/tab3', route('/tabs/tab3')],
    ['template path', NotificationType.sprint, 'string', none],
    ['template path in capitals', NotificationType.pills, 'String', none],
    ['empty path', NotificationType.sprint, '', none],
    ['no path', NotificationType.sprint, undefined, none],
    ['a number for a path', NotificationType.sprint, 42, none],
    // Nothing but the web leaves the app, and no other scheme is opened or routed.
    ['javascript', NotificationType.news, 'javascript:alert(document.cookie)', none],
    ['javascript in capitals', NotificationType.news, ' JavaScript:alert(1)', none],
    ['data', NotificationType.news, 'data:text/html,<script>alert(1)</script>', none],
    ['intent', NotificationType.procedures, 'intent://scan/#Intent;scheme=zxing;end', none],
    ['file', NotificationType.money, 'file:///etc/hosts', none],
    ['mailto', NotificationType.notifications, 'mailto:a@b.co', none],
  ])('%s', (_name, notificationTypeCode, path, expected) => {
    expect(pushRoute({ notificationTypeCode, path })).toEqual(expected);
  });

  it('opens a path the same way for any tap and through actionNotification', () => {
    // The result is the parsed URL's href, which adds the slash after a bare host and writes the
    // scheme in lower case.
    expect(pathRoute('https://zered.test')).toEqual(outside('https://zered.test/'));
    expect(pathRoute('javascript:void(0)')).toEqual(none);
    // With null data both code and path read as empty, which matches no group type and not the
    // manager, so the empty path decides: none.
    expect(pushRoute(null)).toEqual(none);
  });
});
