/*
 * Navigates a real router, with a small route table and the tolerant serializer, to addresses that
 * no page answers. Each must end on the sign-in page, or on the home page when a session exists.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, UrlSerializer, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { memoryPlatform, MemoryPlatform } from '../testing/memory-platform';
import { SessionService } from './session.service';
import { TolerantUrlSerializer, UNKNOWN_PATH_ROUTE } from './start-routes';

@Component({ template: 'page', standalone: true })
class AnyPage {}

describe('start routes', () => {
  let platform: MemoryPlatform;

  beforeEach(() => {
    platform = memoryPlatform();
    TestBed.configureTestingModule({
      providers: [
        ...platform.providers,
        provideRouter([
          { path: 'auth/login', component: AnyPage },
          { path: 'tabs', children: [{ path: 'tab1', component: AnyPage }] },
          UNKNOWN_PATH_ROUTE,
        ]),
        { provide: UrlSerializer, useClass: TolerantUrlSerializer },
      ],
    });
  });

  // The last route is the wildcard, so /tabs/tab9 falls through to it although "tabs" itself
  // matches. The two malformed addresses are parsed as "/" instead, which has no route in this
  // table and reaches the wildcard too.
  it.each([
    ['an unknown path', '/nada/que/ver', false, '/auth/login'],
    ['an unknown path inside a known one', '/tabs/tab9', false, '/auth/login'],
    ['an unbalanced parenthesis', '/tabs/tab1(x', false, '/auth/login'],
    ['a stray percent sign', '/tabs/%E0%A4%A', false, '/auth/login'],
    ['an unknown path with a session', '/nada', true, '/tabs/tab1'],
  ])('%s opens a page of the app', async (_case, address, signedIn, expected) => {
    // A session needs both the id and the token, and both must be there before the navigation,
    // since the redirect checks them while it runs.
    if (signedIn) {
      platform.storage.setItem('id', '1001');
      TestBed.inject(SessionService).saveToken('tok-1');
    }
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl(address);
    expect(TestBed.inject(Router).url).toBe(expected);
  });
});
