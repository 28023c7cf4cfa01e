/*
 * Checks which banner paths open outside the app, which become in-app routes and which open
 * nothing.
 */
import { bannerTarget } from './banner-link';

describe('banner paths', () => {
  // A single leading slash or backslash is removed, so "//evil.test/path" keeps its second one and
  // stays a route, while "/" leaves nothing and gives null.
  it.each([
    ['https://www.zivuzavize.test/sprint', { outside: 'https://www.zivuzavize.test/sprint' }],
    ['HTTP://example.test/a?b=1', { outside: 'HTTP://example.test/a?b=1' }],
    ['/share', { route: 'share' }],
    ['\\share', { route: 'share' }],
    ['memory/organize-your-contacts', { route: 'memory/organize-your-contacts' }],
    // Other schemes never leave the app: the router gets them as a path and refuses them.
    ['javascript:alert(1)', { route: 'javascript:alert(1)' }],
    ['mailto:soporte@zivuzavize.test', { route: 'mailto:soporte@zivuzavize.test' }],
    ['intent://scan/#Intent;scheme=zxing;end', { route: 'intent://scan/#Intent;scheme=zxing;end' }],
    ['//evil.test/path', { route: '/evil.test/path' }],
    ['', null],
    ['/', null],
    [null, null],
  ])('%j opens %j', (path, target) => {
    expect(bannerTarget(path)).toEqual(target);
  });
});
