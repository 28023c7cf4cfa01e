/*
 * Exercises the document step of password recovery, where one press can lead to four requests in a
 * row: lookup, suspension check, lock check and first-session test. Each goes out only after the
 * previous answer lets the chain continue, so the tests must flush them in that order. Outcomes
 * are read from the in-memory storage, from the navigation and alerts that RecoveryWorld records,
 * and from the rendered not-found text. A request sent after the chain should have ended fails the
 * test in afterEach.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { TEST_SETTINGS } from '../../core/testing/test-settings';
import { MemoryPlatform, memoryPlatform } from '../../core/testing/memory-platform';
import { RecoveryWorld } from '../recovery/recovery-testing';
import { InitialAccessKeyService } from '../services/initial-access-key.service';
import { RestorePasswordIdPage } from './restore-password-id.page';
import { RestorePasswordIdPageModule } from './restore-password-id.module';

const LOGIN = TEST_SETTINGS.loginUrl;
const MEMBER = TEST_SETTINGS.zeredTecUrl;
const EMAIL = 'valentina.gomez@zered.test';
const AT = encodeURIComponent(EMAIL);
/**
 * The lookup's answer: item1 is stored as the text '1001' under id, item2 under email and item3
 * under phone.
 */
const FOUND = { item1: 1001, item2: EMAIL, item3: '+573001234567' };
const lookupUrl = (document: string) => `${MEMBER}/api/Account/GetLoginInfoByDocument/${document}`;
const SUSPENSION = `${MEMBER}/Zered/SuspensionStatus/?email=${AT}`;
const LOCKED = `${LOGIN}/api/Lobby/ExistUserLocked/${AT}`;
const FIRST_SESSION = `${LOGIN}/api/Lobby/Us/ItsFirstSesion/${AT}`;
const failure = { status: 500, statusText: 'Error' };

describe('RestorePasswordIdPage', () => {
  let platform: MemoryPlatform;
  let world: RecoveryWorld;
  let backend: HttpTestingController;
  let fixture: ComponentFixture<RestorePasswordIdPage>;
  let page: RestorePasswordIdPage;

  beforeEach(() => {
    platform = memoryPlatform();
    // The page handles a lookup answer only while this flag holds, so the tests start with it on.
    // The name and identification below belong to someone else and must survive a lookup
    // unchanged.
    platform.storage.setItem('correctDate', 'true');
    platform.storage.setItem('nameZered', 'Otra Persona');
    platform.storage.setItem('identification', '999');
    world = new RecoveryWorld();
    TestBed.configureTestingModule({
      imports: [RestorePasswordIdPageModule],
      providers: [
        ...platform.providers,
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        provideTranslateService({ lang: 'es' }),
        ...world.providers(),
      ],
    });
    TestBed.inject(TranslateService).setTranslation('es', {
      general: { continue: 'CONTINUAR' },
      page: {
        auth: {
          'restore-password': {
            generics: { noChagePassword: 'No puedes cambiar tu contraseña porque aún no has activado tu cuenta.' },
            id: { noDocument: 'No encontramos tu documento. Escríbenos a {{supportEmail}}' },
          },
        },
      },
    });
    backend = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(RestorePasswordIdPage);
    fixture.detectChanges();
    page = fixture.componentInstance;
  });

  afterEach(() => backend.verify());

  // Renders first, so the result reflects the latest answer; null means the message is not on the
  // page.
  const notFoundText = () => {
    fixture.detectChanges();
    return (
      (fixture.nativeElement as HTMLElement)
        .querySelector('[data-testid="restore-no-document"]')
        ?.textContent?.trim() ?? null
    );
  };

  function submit(document: string) {
    page.form.controls.document.setValue(document);
    page.verify();
  }

  /** Found, neither suspended nor locked: what the first-session test answers decides the rest. */
  function foundAndFree() {
    // Leaves the first-session request open for the caller to answer.
    submit('1020304050');
    backend.expectOne(lookupUrl('1020304050')).flush(FOUND);
    backend.expectOne(SUSPENSION).flush(false);
    backend.expectOne(LOCKED).flush(false);
  }

  // One to ten digits pass, counted as typed: '0000000001' is valid at ten characters, while
  // eleven digits, a sign or a decimal point are not.
  it.each([
    ['1', true],
    ['1020304050', true],
    ['0000000001', true],
    ['10203040501', false],
    ['', false],
    ['10.5', false],
    ['-12', false],
  ])('the document %j is valid: %s', (document, valid) => {
    page.form.controls.document.setValue(document);
    expect(page.form.valid).toBe(valid);
  });

  it('sends the document as the number typed, leading zeros dropped', () => {
    submit('0079845612');
    // '0079845612' is typed but 79845612 is requested, because the document is sent as a number.
    backend.expectOne(lookupUrl('79845612')).flush(null);
  });

  // A server error and a successful answer with a null body must look the same to the member.
  it.each([
    ['a failed lookup', (call: ReturnType<HttpTestingController['expectOne']>) => call.flush('no', failure)],
    ['an answer without a record', (call: ReturnType<HttpTestingController['expectOne']>) => call.flush(null)],
  ])('%s shows the not-found text with the support address; a later found document clears it', (_case, answer) => {
    submit('123');
    answer(backend.expectOne(lookupUrl('123')));
    expect(world.loadingShown).toBe(false);
    expect(notFoundText()).toBe(`No encontramos tu documento. Escríbenos a ${TEST_SETTINGS.supportEmail}`);

    submit('1020304050');
    backend.expectOne(lookupUrl('1020304050')).flush(FOUND);
    expect(notFoundText()).toBeNull();
    // Answered only to let the chain finish; the point of this part is that the text is gone as
    // soon as the lookup succeeds.
    backend.expectOne(SUSPENSION).flush(false);
    backend.expectOne(LOCKED).flush(false);
    backend.expectOne(FIRST_SESSION).flush(false);
  });

  it('an answer after which the clock check failed goes no further', () => {
    submit('1020304050');
    // Switched off between the request and its answer, so this shows that the flag is read when
    // the answer arrives. No keys are written then.
    platform.storage.setItem('correctDate', 'false');
    backend.expectOne(lookupUrl('1020304050')).flush(FOUND);
    expect(platform.storage.getItem('email')).toBeNull();
    expect(notFoundText()).toBeNull();
    backend.expectNone(SUSPENSION);
  });

  it.each([
    ['suspended', true, false, 'auth/user-blocked/true'],
    ['locked', false, true, 'auth/user-blocked/false'],
  ])('a %s account writes the keys it found and opens the blocked page', (_case, suspended, locked, route) => {
    submit('1020304050');
    backend.expectOne(lookupUrl('1020304050')).flush(FOUND);
    backend.expectOne(SUSPENSION).flush(suspended);
    // A suspension ends the chain before the lock check. The last route segment tells the two
    // cases apart: true for suspended, false for locked.
    if (!suspended) backend.expectOne({ method: 'GET', url: LOCKED }).flush(locked);
    expect(world.opened).toEqual([route]);
    expect(world.loadingShown).toBe(false);
    expect(platform.storage.snapshot()).toMatchObject({
      id: '1001',
      email: EMAIL,
      phone: '+573001234567',
      nameZered: 'Otra Persona',
      identification: '999',
    });
  });

  it('a never-activated account gets the alert that leads back to the sign-in page; the field keeps its value', () => {
    foundAndFree();
    backend.expectOne({ method: 'POST', url: FIRST_SESSION }).flush(true);
    expect(world.alerts).toMatchObject([
      {
        header: 'No puedes cambiar tu contraseña porque aún no has activado tu cuenta.',
        message: '',
        cssClass: 'redTitle',
        backdropDismiss: true,
      },
    ]);
    // The alert alone does not navigate; its button does.
    expect(world.opened).toEqual([]);
    world.pressAlertButton('CONTINUAR');
    expect(world.opened).toEqual(['auth/login']);
    expect(page.form.controls.document.value).toBe('1020304050');
  });

  it('an active account: the field emptied, the initial password forgotten, the channel choice opened', () => {
    const key = TestBed.inject(InitialAccessKeyService);
    // Kept beforehand so that the null below proves the page discarded it.
    key.keep('Inicial2024#');
    foundAndFree();
    backend.expectOne(FIRST_SESSION).flush(false);
    expect(page.form.controls.document.value).toBe('');
    expect(key.get()).toBeNull();
    expect(world.opened).toEqual(['restore-password-select/false/false']);
    expect(world.loadingShown).toBe(false);
  });

  // The steps are functions because the table is built before beforeEach assigns the backend.
  it.each([
    ['the suspension check', () => backend.expectOne(SUSPENSION).flush('no', failure)],
    [
      'the lock check',
      () => {
        backend.expectOne(SUSPENSION).flush(false);
        backend.expectOne(LOCKED).flush('no', failure);
      },
    ],
    [
      'the first-session test',
      () => {
        backend.expectOne(SUSPENSION).flush(false);
        backend.expectOne(LOCKED).flush(false);
        backend.expectOne(FIRST_SESSION).flush('no', failure);
      },
    ],
  ])('a failure of %s shows nothing and keeps the keys written', (_case, fail) => {
    submit('1020304050');
    backend.expectOne(lookupUrl('1020304050')).flush(FOUND);
    fail();
    expect(world.opened).toEqual([]);
    expect(world.alerts).toEqual([]);
    expect(notFoundText()).toBeNull();
    // The keys are written when the lookup answers, before the later checks, and a failure there
    // does not undo them.
    expect(platform.storage.getItem('email')).toBe(EMAIL);
  });

  it('a second press while the checks run sends nothing; once they ended, a press sends again', () => {
    submit('1020304050');
    page.verify();
    backend.expectOne(lookupUrl('1020304050')).flush(FOUND);
    // The lookup has been answered, but the suspension check is open, so a press is still ignored:
    // the block spans the whole chain, not one request.
    page.verify();
    backend.expectOne(SUSPENSION).flush('no', failure);
    // The failed check ended the chain, so this press starts a new lookup.
    submit('1020304050');
    backend.expectOne(lookupUrl('1020304050')).flush(null);
  });
});
