import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { TEST_SETTINGS } from '../testing/test-settings';
import { memoryPlatform, MemoryPlatform } from '../testing/memory-platform';
import { ZeredProfile } from './zered-profile';
import { profilePatch } from './profile-patch';
import { hasPhoto } from '../media/profile-photo';
import { ProfileService } from './profile.service';

const M = TEST_SETTINGS.zeredTecUrl;

const loaded = {
  id: 17,
  name: 'Ana',
  familyName: 'Ríos',
  address: 'Calle 1',
  children: false,
  countContacts: 4,
} as ZeredProfile;

type Call = (s: ProfileService) => Observable<unknown>;

describe('ProfileService', () => {
  let platform: MemoryPlatform;
  let service: ProfileService;
  let backend: HttpTestingController;

  beforeEach(() => {
    platform = memoryPlatform();
    TestBed.configureTestingModule({
      providers: [...platform.providers, provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(ProfileService);
    backend = TestBed.inject(HttpTestingController);
    platform.storage.setItem('id', '17');
    platform.storage.setItem('email', 'ana/r@zered.test');
  });

  afterEach(() => backend.verify());

  const byEmail = `${M}/Zered/GetByEmail/ana%2Fr%40zered.test`;

  it.each<[string, Call, string, string, unknown, unknown]>([
    ['getInfoZered', (s) => s.getInfoZered(), 'GET', byEmail, null, loaded],
    ['getInfoZeredByEmail', (s) => s.getInfoZeredByEmail(), 'GET', byEmail, null, loaded],
    [
      'updateInfoZered',
      (s) => s.updateInfoZered(17, profilePatch(loaded, { ...loaded, address: 'Carrera 9', children: true })),
      'PATCH',
      `${M}/Zered/17`,
      [
        { op: 'replace', path: '/children', value: true },
        { op: 'replace', path: '/address', value: 'Carrera 9' },
      ],
      '',
    ],
    [
      'updateInfoZered with nothing changed',
      (s) => s.updateInfoZered(17, profilePatch(loaded, { ...loaded })),
      'PATCH',
      `${M}/Zered/17`,
      [],
      '',
    ],
    [
      'updateZeredTutorialStatus done',
      (s) => s.updateZeredTutorialStatus(true),
      'PATCH',
      `${M}/Zered/StatusTutorial/17/true`,
      '',
      '',
    ],
    [
      'updateZeredTutorialStatus not done',
      (s) => s.updateZeredTutorialStatus(false),
      'PATCH',
      `${M}/Zered/StatusTutorial/17/false`,
      '',
      '',
    ],
    [
      'updateLanguageZered',
      (s) => s.updateLanguageZered('en'),
      'PATCH',
      `${M}/Zered/17`,
      [{ op: 'replace', path: 'languageCode', value: 'en' }],
      '',
    ],
  ])('%s', (_name, call, method, url, body, answer) => {
    let received: unknown = 'nothing';
    call(service).subscribe((value) => (received = value));
    const request = backend.expectOne(url);
    expect(request.request.method).toBe(method);
    expect(request.request.body).toEqual(body);
    request.flush(answer as string);
    expect(received).toEqual(answer);
  });

  it('takes a non-JSON success of a write as success', () => {
    let done = false;
    service.updateInfoZered(17, []).subscribe({ next: () => (done = true) });
    backend.expectOne(`${M}/Zered/17`).flush('Updated');
    expect(done).toBe(true);
  });

  it('asks for the e-mail and id stored at the call, not those of the member signed in before', () => {
    service.getInfoZered().subscribe();
    backend.expectOne(byEmail).flush(loaded);
    platform.storage.setItem('email', 'otro@zered.test');
    platform.storage.setItem('id', '99');
    service.getInfoZered().subscribe();
    backend.expectOne(`${M}/Zered/GetByEmail/otro%40zered.test`).flush(loaded);
    service.updateLanguageZered('es').subscribe();
    backend.expectOne(`${M}/Zered/99`).flush('');
  });

  it.each([
    [0, 1],
    [4, 0],
    [null, 0],
  ])('fires refresh$ for a record with %s contacts %s time(s), only from getInfoZered', (count, fired) => {
    let refreshes = 0;
    service.refresh$.subscribe(() => refreshes++);
    service.getInfoZered().subscribe();
    backend.expectOne(byEmail).flush({ ...loaded, countContacts: count });
    service.getInfoZeredByEmail().subscribe();
    backend.expectOne(byEmail).flush({ ...loaded, countContacts: count });
    expect(refreshes).toBe(fired);
  });

  it('hands a failure to the caller', () => {
    let status = 0;
    service.updateZeredTutorialStatus(true).subscribe({ error: (e) => (status = e.status) });
    backend.expectOne(`${M}/Zered/StatusTutorial/17/true`).flush('no', { status: 500, statusText: 'Error' });
    expect(status).toBe(500);
  });

  it.each<[unknown, boolean]>([
    [null, false],
    [false, false],
    [true, false],
    ['', false],
    ['null', false],
    ['false', false],
    ['true', false],
    ['string', false],
    ['https://blob.test/photo/17.jpeg', true],
  ])('reads the photo %j as a photo: %s', (photo, expected) => {
    expect(hasPhoto(photo as ZeredProfile['photo'])).toBe(expected);
  });
});
