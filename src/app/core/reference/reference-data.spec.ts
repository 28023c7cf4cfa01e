/*
 * Pins down the exact URLs that the two reference clients request, the replay of the shared object
 * source and the rules for usable limits. The clients are built while the stored language is pt,
 * which is then switched to en, so each expected URL with pt also proves that the language is read
 * once. HTTP answers come from the testing backend, which delivers them synchronously, so no test
 * has to wait.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { TEST_SETTINGS } from '../testing/test-settings';
import { memoryPlatform } from '../testing/memory-platform';
import { AdminService } from './admin.service';
import { limitOrDefault } from './limits';
import { ParametricService } from './parametric.service';

const A = TEST_SETTINGS.zeredAdminUrl;

describe('reference data clients', () => {
  let backend: HttpTestingController;
  let parametric: ParametricService;
  let admin: AdminService;

  beforeEach(() => {
    const platform = memoryPlatform();
    // Must be stored before the injects below, because both clients read the language while they
    // are built.
    platform.storage.setItem('language', 'pt');
    TestBed.configureTestingModule({
      providers: [...platform.providers, provideHttpClient(), provideHttpClientTesting(), provideTranslateService()],
    });
    backend = TestBed.inject(HttpTestingController);
    parametric = TestBed.inject(ParametricService);
    admin = TestBed.inject(AdminService);
    // A language chosen later reaches the clients only through a reload.
    platform.storage.setItem('language', 'en');
  });

  // Reports requests that a test caused but did not claim with expectOne.
  afterEach(() => backend.verify());

  // The calls are wrapped in functions because the table is evaluated while the tests are being
  // defined, before beforeEach has assigned parametric and admin.
  it.each<[string, () => Observable<unknown>, string]>([
    ['getParametric', () => parametric.getParametric('Profession'), `${A}/api/Parametric/Profession/pt`],
    [
      'getParametricMessage',
      () => parametric.getParametricMessage('HEBEASDATA'),
      `${A}/api/Parametric/ParameterizedMessage/Get/HEBEASDATA/pt`,
    ],
    ['getCountries', () => parametric.getCountries(), `${A}/api/Country/pt`],
    ['getDepartmentsMv carries no language', () => parametric.getDepartmentsMv('CO'), `${A}/api/Department/CO`],
    [
      'getMunicipalities always under CO',
      () => parametric.getMunicipalities('11'),
      `${A}/api/Municipality/CO/pt/Department/11`,
    ],
    [
      'getLocalitiesMv always under CO and BOG',
      () => parametric.getLocalitiesMv('11001'),
      `${A}/api/Locality/CO/Municipality/BOG/11001`,
    ],
    ['getRelationshipStatus', () => parametric.getRelationshipStatus(), `${A}/api/RelationshipStatus/All/pt`],
    ['getTags', () => admin.getTags(), `${A}/api/Parametric/Tag/pt`],
    [
      'getParameterizedMessage',
      () => admin.getParameterizedMessage('License'),
      `${A}/api/ParameterizedMessage/All/pt/License`,
    ],
    ['getLimit', () => admin.getLimit('MaxImportedContacts'), `${A}/api/Limit/MaxImportedContacts`],
  ])('%s', (_name, call, url) => {
    // HttpClient sends nothing until somebody subscribes; without this the expectOne below would
    // find no request.
    call().subscribe();
    // expectOne compares the full URL and throws unless exactly one request matches, so it checks
    // the segment order as well as the method's target.
    expect(backend.expectOne(url).request.method).toBe('GET');
  });

  it('gives a late listener of the object source the last value, an early one the empty record', () => {
    const seen: unknown[] = [];
    // Subscribing delivers the initial empty record at once, which is why seen begins with {}
    // before anything is sent.
    parametric.$getObjectSource.subscribe((v) => seen.push(v));
    parametric.sendObjectSource('HEBEASDATA');
    let late: unknown;
    // Subscribes after the send and still gets HEBEASDATA, because the source keeps its last
    // value.
    parametric.$getObjectSource.subscribe((v) => (late = v));
    expect(seen).toEqual([{}, 'HEBEASDATA']);
    expect(late).toBe('HEBEASDATA');
  });

  // Each row holds the answer and the limit used with a default of 50. The lower bound is
  // inclusive, so 1 passes while 0.5 falls back; '80' falls back too, because texts are not
  // converted to numbers.
  it.each([
    [250, 250],
    [1, 1],
    [0, 50],
    [-3, 50],
    [0.5, 50],
    [null, 50],
    ['80', 50],
    [Number.POSITIVE_INFINITY, 50],
  ])('a limit answer of %s gives %s', (answer, used) => {
    expect(limitOrDefault(answer, 50)).toBe(used);
  });

  it('keeps the default when the limit request fails', () => {
    // Starts at a value that is not the default, so reading 50 at the end proves that the fallback
    // was emitted.
    let used = 0;
    admin.getLimitOrDefault('ContactsPerBigPage').subscribe((v) => (used = v));
    // The 500 becomes an error in the request's stream, which getLimitOrDefault replaces with the
    // default of that name, 50.
    backend.expectOne(`${A}/api/Limit/ContactsPerBigPage`).flush('x', { status: 500, statusText: 'Error' });
    expect(used).toBe(50);
  });
});
