/*
 * Starts the root component on an in-memory platform and checks what its start-up sets off, and in
 * which order. The faked services append a line to one shared list, steps, so a test compares
 * plain texts instead of spying on each service. The session service is the real one, filled from
 * the memory platform's storage. A test first prepares that storage, then calls start, and only
 * then plays the backend: it answers the token renewal through a subject, or sends a hub message
 * through the captured handlers.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { AppComponent } from './app.component';
// The component is declared there; its template is compiled with that module's imports.
import './app.module';
import { SignalRService } from './core/hubs/signal-r.service';
import { APP_LIFECYCLE } from './core/platform/app-lifecycle';
import { STATUS_BAR } from './core/platform/status-bar';
import { FcmService } from './core/push/fcm.service';
import { AuthService } from './core/auth/auth.service';
import { SessionService } from './core/session/session.service';
import { SignOffService } from './core/session/sign-off.service';
import { FirstScreen } from './core/startup/first-screen';
import { MemoryPlatform, memoryPlatform } from './core/testing/memory-platform';
import { SIGN_IN_ROUTE } from './core/navigation/app-routes';

describe('AppComponent', () => {
  let platform: MemoryPlatform;
  let steps: string[];
  let renewal: Subject<string>;
  let handlers: Record<string, (message: unknown) => unknown>;

  beforeEach(() => {
    platform = memoryPlatform();
    steps = [];
    renewal = new Subject<string>();
    handlers = {};
    // Keeps the handler the component registers under the listener's name, so that a test can call
    // it as the hub would. The returned function stands for the unsubscribe and does nothing.
    const listener = (name: string) => (handler: (message: unknown) => unknown) => {
      steps.push(`listen ${name}`);
      handlers[name] = handler;
      return () => undefined;
    };
    TestBed.configureTestingModule({
      providers: [
        ...platform.providers,
        provideTranslateService(),
        { provide: NavController, useValue: { navigateForward: async (url: string) => void steps.push(`nav ${url}`) } },
        // A registration that never ends must not hold the start up.
        {
          provide: FcmService,
          useValue: { init: () => (steps.push('push init'), new Promise<void>(() => undefined)) },
        },
        {
          provide: SignalRService,
          useValue: {
            startConnection: () => steps.push('hubs start'),
            addNotificationListener: listener('notification'),
            addZeredStatusListener: listener('status'),
            validateNewNotification: async (m: unknown) => void steps.push(`notification ${JSON.stringify(m)}`),
            validateSession: (m: unknown) => void steps.push(`status ${JSON.stringify(m)}`),
          },
        },
        {
          provide: AuthService,
          useValue: {
            // Records the call and hands back the subject, which stays silent: the renewal is
            // pending until the test emits a token or an error.
            refreshKey: () => (steps.push('renew'), renewal),
            updateTokenFCM: async (token: string, id: number) => void steps.push(`push token ${token} for ${id}`),
          },
        },
        {
          provide: SignOffService,
          useValue: { signOff: async (variant: string) => void steps.push(`sign off ${variant}`) },
        },
        {
          provide: STATUS_BAR,
          useValue: { style: async (look: unknown) => void steps.push(`bar ${JSON.stringify(look)}`) },
        },
        { provide: APP_LIFECYCLE, useValue: { ready: async () => undefined } },
        // No router runs here: the first screen counts as shown.
        { provide: FirstScreen, useValue: { shown: async () => undefined } },
      ],
    });
  });

  // Brings the app up as far as a start goes without an answer to the renewal. The session is
  // stored and loaded before the component is created, because the component reads its token in a
  // field initialiser. With a null token nothing is stored, so memberId then has no effect.
  async function start(token: string | null, online = true, memberId: string | null = '1001'): Promise<AppComponent> {
    if (token !== null) {
      if (memberId !== null) platform.storage.setItem('id', memberId);
      await platform.secure.set('token', token);
      await TestBed.inject(SessionService).init();
    }
    platform.network.set(online);
    // Built without a fixture, so no template is rendered; the injection context is what lets its
    // inject() calls work, and ngOnInit has to be called by hand.
    const app = TestBed.runInInjectionContext(() => new AppComponent());
    app.ngOnInit();
    await app.hubsStarted;
    // The renewal starts in a promise callback after the navigation; a turn of the timer lets such
    // callbacks finish before the steps are read.
    await new Promise((resolve) => setTimeout(resolve));
    return app;
  }

  // The order is part of the expectation: the connection is started before the two listeners are
  // added.
  const hubs = ['hubs start', 'listen notification', 'listen status'];
  it.each([
    // The renewal waits for the home tab; the hubs wait for neither (their code loads beside the first screen).
    ['a stored token, online', 'tok-1', true, ['nav tabs/tab1', 'renew', ...hubs]],
    ['an activation left unfinished, online', 'ItsFirstSession', true, ['nav tabs/tab1', 'renew', ...hubs]],
    ['a stored token, offline', 'tok-1', false, hubs],
    ['no token', null, true, hubs],
  ])('%s', async (_case, token, online, expected) => {
    await start(token, online);
    // The status bar is styled once the lifecycle promise settles, so its place among the other
    // steps is left out of the comparison.
    expect(steps.filter((step) => !step.startsWith('bar'))).toEqual(['push init', ...expected]);
  });

  // Each row gives the answer, the steps it may cause and the token left afterwards. A refusal
  // leaves tok-1 because the faked sign-off only records its call and clears nothing.
  it.each([
    ['keeps a renewed token', (r: Subject<string>) => r.next('tok-2'), [], 'tok-2'],
    ['ignores an empty renewal', (r: Subject<string>) => r.next(''), [], 'tok-1'],
    [
      'signs off on a refused renewal',
      (r: Subject<string>) => r.error(new HttpErrorResponse({ status: 401 })),
      ['sign off refreshRefusedAtStart'],
      'tok-1',
    ],
  ])('%s', async (_case, answer, after, token) => {
    await start('tok-1');
    // Only the steps after this point count. They are read right after the answer with no await
    // between, so the reaction has to be synchronous.
    const before = steps.length;
    answer(renewal);
    expect(steps.slice(before)).toEqual(after);
    expect(TestBed.inject(SessionService).getToken()).toBe(token);
  });

  // The renewal began with tok-1. If the session has no token when the refusal arrives, the
  // sign-off still runs; if it holds tok-9 by then, the refusal concerns an older session and must
  // not end the new one.
  it.each([
    ['already ended by a refusal beside a request', null, ['sign off refreshRefusedAtStart']],
    ['taken over by a new sign-in', 'tok-9', []],
  ])('a refused renewal at start, the session %s', async (_case, now, after) => {
    await start('tok-1');
    const session = TestBed.inject(SessionService);
    if (now === null) await session.deleteToken();
    else session.saveToken(now);
    const before = steps.length;
    renewal.error(new HttpErrorResponse({ status: 401 }));
    expect(steps.slice(before)).toEqual(after);
  });

  // Online with a token, this start would go to the home tab but for the missing member id. The
  // token has to leave both the running session and the secure storage, or the next start would
  // find it again.
  it('a token without the member it belongs to is no session: sign-in page, token removed', async () => {
    await start('tok-1', true, null);
    expect(steps).not.toContain('renew');
    expect(steps).toContain(`nav ${SIGN_IN_ROUTE}`);
    expect(steps).not.toContain('nav tabs/tab1');
    expect(TestBed.inject(SessionService).getToken()).toBeNull();
    expect(platform.secure.map.has('token')).toBe(false);
  });

  // Each row names the push token last confirmed, while the phone holds fcm-1: null and fcm-0
  // differ from it, so it is sent for member 1001; an equal one is not sent again.
  it.each([
    ['never confirmed', null, ['push token fcm-1 for 1001']],
    ['confirmed for another push token', 'fcm-0', ['push token fcm-1 for 1001']],
    ['already confirmed', 'fcm-1', []],
  ])('a session whose push token was %s', async (_case, sent, pushes) => {
    platform.storage.setItem('tokenFCM', 'fcm-1');
    if (sent) platform.storage.setItem('pushTokenSent', sent);
    await start('tok-1');
    // Nothing may be sent while the renewal is pending; the confirmation follows the renewed
    // token.
    expect(steps.filter((step) => step.startsWith('push token'))).toEqual([]);
    renewal.next('tok-2');
    await new Promise((resolve) => setTimeout(resolve));
    expect(steps.filter((step) => step.startsWith('push token'))).toEqual(pushes);
  });

  // No token is stored here, which also shows that the hubs are listened to without a session.
  it('passes hub messages on to the hubs service', async () => {
    await start(null);
    await handlers['notification']({ zeredId: 1001, newNotification: true });
    handlers['status']({ zeredId: 1001, status: 'Suspended' });
    expect(steps.slice(-2)).toEqual([
      'notification {"zeredId":1001,"newNotification":true}',
      'status {"zeredId":1001,"status":"Suspended"}',
    ]);
  });

  // ES-co matches none of the known languages, so es is used and also written over it in storage;
  // pt is known and stays as it is.
  it.each([
    ['a fresh install stores and speaks Spanish', null, 'es'],
    ['a stored language is the one of the texts', 'pt', 'pt'],
    ['a stored language without texts falls back on Spanish', 'ES-co', 'es'],
  ])('%s', async (_case, stored, expected) => {
    // Stored before the start, since the constructor already picks the language.
    if (stored) platform.storage.setItem('language', stored);
    const app = await start(null);
    expect(app.activeLang).toBe(expected);
    expect(platform.storage.getItem('language')).toBe(expected);
    expect(TestBed.inject(TranslateService).getFallbackLang()).toBe(expected);
    expect(steps).toContain('bar {"overlay":false,"backgroundColor":"#ffffff"}');
  });
});
