/*
 * Checks SignInAttempt from start to end against World, an in-memory model of the session keys,
 * the token, the backend answers and the clock check. A test sets World's answers, runs signIn,
 * then reads the keys, the token and the log, whose line order shows the order of effects. The
 * ports look up World's fields when they are called, so answers replaced before the run take
 * effect. Successful answers pass clockCheck before they reach the attempt, so a skewed one has
 * already ended the session when its value arrives. Sign-offs raise generation and clock
 * disagreements also raise mismatches, which the attempt can read through its ports.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Observable, from, map } from 'rxjs';
import type { ZeredProfile } from '../../core/member/zered-profile';
import { FIRST_SESSION_ROUTE, HOME_ROUTE, LOCKED_ROUTE, SUSPENDED_ROUTE } from '../auth-routes';
import { LEAVE_DELAY_MS, SignInAttempt, SignInAuth, SignInPorts } from './sign-in-flow';

type Call = 'suspension' | 'door' | 'lookup' | 'push';
/**
 * Either a value to deliver or an error to throw; respond tells them apart by the presence of the
 * error property, so an undefined value is still a success.
 */
type Answer<T> = { value: T } | { error: unknown };

const PASSWORD = 'Zered2024*';
const EMAIL = 'valentina.gomez@zered.test';
const TOKEN = 'tok-1';

const MEMBER: ZeredProfile = {
  id: 1001,
  name: 'Valentina',
  familyName: 'Gómez Restrepo',
  fullName: 'Valentina Gómez Restrepo',
  email: EMAIL,
  phone: '+573001234567',
  birthDate: null,
  identificationType: 'CC',
  identificationNumber: '1020304050',
  gender: 'F',
  occupation: null,
  photo: null,
  typeZered: 'Zered',
  nationality: 'CO',
  countryResidence: 'CO',
  departmentResidence: null,
  municipalityResidence: null,
  address: null,
  houseType: null,
  maritalStatus: null,
  children: null,
  countContacts: 0,
  languageCode: 'EN',
  tutorialDone: false,
};

/**
 * MEMBER as the session keeps it, with all values as text: the id 1001 becomes "1001" and the
 * missing photo becomes "null". The contact count is absent because World starts with no local
 * contacts.
 */
const MEMBER_KEYS = {
  id: '1001',
  email: EMAIL,
  nationality: 'CO',
  nameZered: 'Valentina Gómez Restrepo',
  tutorialDone: 'false',
  photo: 'null',
  identification: '1020304050',
  phone: '+573001234567',
};

function refusal(message: string): HttpErrorResponse {
  // The body is JSON in text form, not an object, so the attempt has to parse it to find the
  // message.
  return new HttpErrorResponse({ status: 401, error: JSON.stringify({ message }) });
}

/**
 * The backends and the HTTP pipeline as the sign-in meets them: answers arrive asynchronously in request order,
 * and each successful one passes the server-clock check first, which re-arms a flag that is not "true" and signs
 * the member off on a skewed answer while it is armed.
 */
class World {
  readonly keys = new Map<string, string>([
    ['tokenFCM', 'fcm-1'],
    ['language', 'es'],
  ]);
  /** The token as the requests carry it. */
  token: string | null = null;
  /** The token in the secure storage: what a reload would find. */
  storedToken: string | null = null;
  /**
   * Goes up by one at each sign-off, so comparing it with an earlier reading reveals a session
   * that ended in between, even if a token is there again.
   */
  generation = 0;
  mismatches = 0;
  rememberedPassword: string | null = null;
  readonly log: string[] = [];
  readonly bearers: (string | null)[] = [];
  /**
   * Names of answers to be found skewed, such as "lookup#2" for the second lookup.
   */
  readonly skewed = new Set<string>();
  suspension: Answer<boolean> = { value: false };
  door: Answer<string> = { value: TOKEN };
  /**
   * Taken one per lookup in call order: a normal sign-in asks twice, a suspended or locked one
   * once. When the list runs out the answer is null, meaning no record.
   */
  lookups: Answer<ZeredProfile | null>[] = [{ value: MEMBER }, { value: MEMBER }];
  push: Answer<void> = { value: undefined };
  contacts = 0;
  remember = true;
  emailField = EMAIL;
  private lookupCount = 0;
  private readonly counts: Record<Call, number> = { suspension: 0, door: 0, lookup: 0, push: 0 };

  /**
   * Passing null leaves the key out, which starts the world with a disarmed clock check.
   */
  constructor(correctDate: string | null = 'true') {
    if (correctDate !== null) this.keys.set('correctDate', correctDate);
  }

  /** An answer of the n-th call of that kind (1-based) that the pipeline finds skewed while its check is armed. */
  skew(call: Call, nth = 1): this {
    this.skewed.add(`${call}#${nth}`);
    return this;
  }

  private respond<T>(call: Call, answer: Answer<T>): Observable<T> {
    // Counted when the call is made, not when the answer is subscribed to, so the number follows
    // the order of the requests.
    const nth = ++this.counts[call];
    // Going through a resolved promise makes the answer arrive in a later microtask, so the
    // attempt cannot rely on getting it synchronously.
    return from(Promise.resolve()).pipe(
      map(() => {
        // Errors leave before the clock check, so a failed answer neither re-arms the flag nor
        // signs anybody off.
        if ('error' in answer) throw answer.error;
        this.clockCheck(`${call}#${nth}`);
        return answer.value;
      }),
    );
  }

  private clockCheck(name: string): void {
    // A disarmed check lets this answer through whether it is skewed or not, and judges again from
    // the next one.
    if (this.keys.get('correctDate') !== 'true') {
      this.keys.set('correctDate', 'true');
      return;
    }
    if (!this.skewed.has(name)) return;
    this.log.push('clock alert');
    this.mismatches += 1;
    // These keys outlive a sign-off. Absent ones are written back as text, "false" for remember
    // and "null" for the others, which is why readers must treat "null" as nothing.
    const kept = ['tokenFCM', 'language', 'haveContacts', 'remember', 'rememberEmail'].map(
      (key) => [key, this.keys.get(key)] as const,
    );
    this.keys.clear();
    for (const [key, value] of kept) this.keys.set(key, value ?? (key === 'remember' ? 'false' : 'null'));
    this.endSession();
    // Set after the clearing, which would otherwise remove it. The next successful answer will
    // find the check disarmed.
    this.keys.set('correctDate', 'false');
  }

  /** What every sign-off does to the token. */
  endSession(): void {
    this.token = null;
    this.storedToken = null;
    this.generation += 1;
  }

  private writer(key: string) {
    // String() turns null into the text "null", as the photo in MEMBER_KEYS shows.
    return (value: unknown) => void this.keys.set(key, String(value));
  }

  readonly auth: SignInAuth = {
    saveRemember: (remember) => this.keys.set('remember', remember ? 'true' : 'false'),
    verifyForEmail: (email) => {
      // The token is noted at call time, so a test can see whether a lookup went out with the
      // member's token or without any.
      this.bearers.push(this.token);
      this.log.push(`lookup ${email}`);
      return this.respond('lookup', this.lookups[this.lookupCount++] ?? { value: null });
    },
    postOpenDoor: (email, password) => {
      // The log says whether the right password was sent and leaves the password itself out.
      this.log.push(`door ${email} ${password === PASSWORD ? 'with the password' : 'WRONG PASSWORD'}`);
      return this.respond('door', this.door);
    },
    updateTokenFCM: async (tokenFCM, zeredId) => {
      // Logged before the answer, so a push that fails later still shows up in the log, with the
      // token held at that moment.
      this.log.push(`push token ${tokenFCM} for ${zeredId} with ${this.token}`);
      await new Promise<void>((resolve, reject) =>
        this.respond('push', this.push).subscribe({ next: () => resolve(), error: reject }),
      );
    },
    saveId: this.writer('id'),
    saveEmail: this.writer('email'),
    saveNumberPhone: this.writer('phone'),
    saveName: this.writer('nameZered'),
    saveNationality: this.writer('nationality'),
    saveIdentification: this.writer('identification'),
    savePhotoProfile: this.writer('photo'),
    // Strictly compared, so null or undefined is stored as "false" too.
    saveTutorial: (done) => this.keys.set('tutorialDone', done === true ? 'true' : 'false'),
    saveRememberPassword: async (password, email) => {
      this.keys.set('rememberEmail', email);
      this.rememberedPassword = password;
    },
    removeRememberPassword: async () => {
      this.keys.delete('rememberEmail');
      this.rememberedPassword = null;
    },
  };

  /**
   * Starts with a leftover value, so a test can tell an attempt that clears it from one that
   * leaves it alone.
   */
  initialKey: string | null = 'from an earlier attempt';

  readonly ports: SignInPorts = {
    auth: this.auth,
    session: {
      // Holding changes just the token in memory; storedToken follows on commit. A test can
      // therefore see a session that is in use but would not survive a reload.
      hold: (token) => (this.token = token),
      commit: () => (this.storedToken = this.token),
      drop: () => this.endSession(),
      generation: () => this.generation,
    },
    clockMismatches: () => this.mismatches,
    getSuspensionStatus: (email) => {
      this.log.push(`suspension ${email}`);
      return this.respond('suspension', this.suspension);
    },
    clockAgrees: () => this.keys.get('correctDate') === 'true',
    // An absent push token is reported as the text "null".
    pushToken: () => this.keys.get('tokenFCM') ?? 'null',
    saveFirstSession: (first) => this.keys.set('firstSession', first ? 'true' : 'false'),
    saveHaveContacts: (count) => this.keys.set('haveContacts', String(count)),
    useLanguage: (language) => {
      this.keys.set('language', language);
      this.log.push(`language ${language}`);
    },
    countContacts: async () => this.contacts,
    getMembers: () => this.log.push('getMembers'),
    restartHubs: () => this.log.push(`hubs restarted with ${this.token}`),
    keepInitialKey: (password) => (this.initialKey = password),
    forgetInitialKey: () => (this.initialKey = null),
    presentLoading: () => this.log.push('loading'),
    dismissLoading: () => this.log.push('loading closed'),
    toastError: (text) => this.log.push(`toast ${text}`),
    navigate: (route) => this.log.push(`open ${route}`),
    // Resolves at once, so tests do not really wait, and leaves the asked length in the log.
    wait: async (ms) => void this.log.push(`wait ${ms}`),
    texts: () => ({ noLogin: 'noLogin', noInformation: 'noInformation', noServer: 'noServer' }),
  };

  notMember = false;

  /**
   * Runs one whole attempt and returns it, so that a test can still ask whether it was stopped. No
   * time limit is passed here; the test of the limit builds its own attempt.
   */
  async signIn(password = PASSWORD): Promise<SignInAttempt> {
    const attempt = new SignInAttempt(
      this.ports,
      { remember: () => this.remember, email: () => this.emailField, markNotMember: () => (this.notMember = true) },
      EMAIL,
      password,
    );
    await attempt.run();
    return attempt;
  }

  /** The keys of a signed-in member's session, without the device keys. */
  memberKeys(): Record<string, string> {
    // These keys belong to the device or to remember-me and may stay after a sign-off, so
    // comparing them would hide whether member data was left behind.
    const device = new Set(['tokenFCM', 'language', 'correctDate', 'remember', 'rememberEmail', 'firstSession']);
    // A sign-off writes the text "null" back for an absent contact count.
    return Object.fromEntries(
      [...this.keys].filter(([key, value]) => !device.has(key) && !(key === 'haveContacts' && value === 'null')),
    );
  }

  /**
   * The routes in the order they were opened, without the "open " prefix.
   */
  opened(): string[] {
    return this.log.filter((line) => line.startsWith('open ')).map((line) => line.slice('open '.length));
  }
}

/** A call whose answer comes after `after` ran. */
function wrapAfter<T>(call: (email: string) => Observable<T>, after: () => void): (email: string) => Observable<T> {
  return (email) => {
    // The wrapped call is made first, so its bearer and log line are recorded as usual. The extra
    // step runs on subscription, before the answer can arrive.
    const answer = call(email);
    return new Observable<T>((subscriber) => {
      after();
      return answer.subscribe(subscriber);
    });
  };
}

describe('SignInAttempt', () => {
  it('signs a member in: session, remembered pair, push token, hubs, home', async () => {
    const world = new World();
    await world.signIn();

    expect(world.token).toBe(TOKEN);
    expect(world.storedToken).toBe(TOKEN);
    expect(world.memberKeys()).toEqual(MEMBER_KEYS);
    expect(world.keys.get('firstSession')).toBe('false');
    expect(world.keys.get('remember')).toBe('true');
    // The record says "EN" while the key holds "en": the code is lowered before it is used as a
    // language.
    expect(world.keys.get('language')).toBe('en');
    expect(world.keys.get('rememberEmail')).toBe(EMAIL);
    expect(world.rememberedPassword).toBe(PASSWORD);
    expect(world.initialKey).toBeNull();
    // Both lookups carry the member's token.
    expect(world.bearers).toEqual([TOKEN, TOKEN]);
    // The order matters: the push token and the hubs go out with the token in place, the page
    // opens after them, and the overlay closes last.
    expect(world.log.slice(-5)).toEqual([
      `wait ${LEAVE_DELAY_MS}`,
      `push token fcm-1 for 1001 with ${TOKEN}`,
      `hubs restarted with ${TOKEN}`,
      `open ${HOME_ROUTE}`,
      'loading closed',
    ]);
  });

  // A count of 42 is stored as text and asks for the members once. A count of 0 writes no key and
  // asks for nothing.
  it.each([
    ['with local contacts', 42, { haveContacts: '42' }, 1],
    ['without local contacts', 0, {}, 0],
  ])('%s', async (_case, contacts, extra, getMembers) => {
    const world = new World();
    world.contacts = contacts;
    await world.signIn();
    expect(world.memberKeys()).toEqual({ ...MEMBER_KEYS, ...extra });
    expect(world.log.filter((line) => line === 'getMembers')).toHaveLength(getMembers);
  });

  // An old pair is put in place first, since otherwise its absence at the end would prove nothing.
  it('forgets the remembered pair when remember-me is unticked', async () => {
    const world = new World();
    world.keys.set('rememberEmail', 'old@zered.test');
    world.rememberedPassword = 'Anterior.1';
    world.remember = false;
    await world.signIn();
    expect(world.keys.get('remember')).toBe('false');
    expect(world.keys.has('rememberEmail')).toBe(false);
    expect(world.rememberedPassword).toBeNull();
    expect(world.opened()).toEqual([HOME_ROUTE]);
  });

  // The server's answer is a marker here and not a real token. It is still held as the token, but
  // no push token is sent and no hubs start, and the password must not appear in the route or in
  // the keys.
  it('starts a first session: the marker as token, the password held in memory only, the channel choice', async () => {
    const world = new World();
    world.door = { value: 'ItsFirstSession' };
    await world.signIn();
    expect(world.token).toBe('ItsFirstSession');
    expect(world.keys.get('firstSession')).toBe('true');
    expect(world.initialKey).toBe(PASSWORD);
    expect(world.opened()).toEqual([FIRST_SESSION_ROUTE]);
    expect(FIRST_SESSION_ROUTE).not.toContain(PASSWORD);
    expect(world.log.some((line) => line.startsWith('push token') || line.startsWith('hubs'))).toBe(false);
    expect([...world.keys.values()]).not.toContain(PASSWORD);
  });

  // Columns: the case, the fields replaced in World, the log lines expected after the suspension
  // check, and the member keys left. A locked member's record is stored in full though nobody is
  // signed in, while a suspended one leaves four keys. Without a record the locked page is not
  // opened, but the suspended page is.
  it.each<[string, Partial<World>, string[], Record<string, string>]>([
    ['wrong credentials', { door: { error: refusal('FailLogin') } }, ['loading closed', 'toast noLogin'], {}],
    [
      'a locked account',
      { door: { error: refusal('IsLockedOut') } },
      ['loading closed', `lookup ${EMAIL}`, `open ${LOCKED_ROUTE}`],
      MEMBER_KEYS,
    ],
    [
      'a locked account without a member record',
      { door: { error: refusal('IsLockedOut') }, lookups: [{ value: null }] },
      ['loading closed', `lookup ${EMAIL}`],
      {},
    ],
    [
      'a locked account whose lookup fails',
      { door: { error: refusal('IsLockedOut') }, lookups: [{ error: new HttpErrorResponse({ status: 500 }) }] },
      ['loading closed', `lookup ${EMAIL}`, `open ${LOCKED_ROUTE}`, 'toast noInformation'],
      {},
    ],
    ['another refusal', { door: { error: refusal('UserNotFound') } }, ['loading closed'], {}],
    [
      'a refusal whose body is not JSON',
      { door: { error: new HttpErrorResponse({ status: 502, error: '<html>Bad gateway</html>' }) } },
      ['loading closed'],
      {},
    ],
    [
      'a suspended account',
      { suspension: { value: true } },
      [`lookup ${EMAIL}`, `open ${SUSPENDED_ROUTE}`],
      { id: '1001', email: EMAIL, nameZered: 'Valentina Gómez Restrepo', identification: '1020304050' },
    ],
    [
      'a suspended account without a member record',
      { suspension: { value: true }, lookups: [{ value: null }] },
      [`lookup ${EMAIL}`, `open ${SUSPENDED_ROUTE}`],
      {},
    ],
    ['a failed suspension check', { suspension: { error: new HttpErrorResponse({ status: 500 }) } }, [], {}],
  ])('%s', async (_case, setup, tail, keys) => {
    // Laying the setup over a finished World works because its methods read these fields when they
    // run.
    const world = Object.assign(new World(), setup);
    await world.signIn();
    const start = world.log.indexOf(`suspension ${EMAIL}`) + 1;
    // Door lines are dropped because whether the password was sent is not the point of this table;
    // the test below looks at it for the suspended case.
    expect(world.log.slice(start).filter((line) => !line.startsWith('door '))).toEqual(tail);
    expect(world.token).toBeNull();
    expect(world.memberKeys()).toEqual(keys);
  });

  it('a suspended account never sends the password', async () => {
    const world = new World();
    world.suspension = { value: true };
    await world.signIn();
    expect(world.log.some((line) => line.startsWith('door'))).toBe(false);
  });

  // The last column counts the lookups sent. A skew on the suspension check or the sign-in answer
  // stops the attempt before any lookup. One on the first lookup still shows two, so the second
  // request goes out regardless of the first one's answer.
  it.each<[string, (world: World) => World, number]>([
    ['the suspension check', (w) => w.skew('suspension'), 0],
    ['the sign-in answer', (w) => w.skew('door'), 0],
    ['the first lookup', (w) => w.skew('lookup', 1), 2],
    ['the second lookup', (w) => w.skew('lookup', 2), 2],
    ['the push token answer', (w) => w.skew('push'), 2],
    ['the lookup of a suspended member', (w) => Object.assign(w.skew('lookup', 1), { suspension: { value: true } }), 1],
    [
      'the lookup of a locked member',
      (w) => Object.assign(w.skew('lookup', 1), { door: { error: refusal('IsLockedOut') } }),
      1,
    ],
  ])('a server clock that disagrees on %s signs nothing in', async (_case, setup, lookups) => {
    const world = setup(new World());
    const attempt = await world.signIn();

    expect(world.log).toContain('clock alert');
    // No overlay is left over the alert.
    expect(world.log.slice(world.log.indexOf('clock alert'))).toContain('loading closed');
    // The empty token alone would not prove a stop, because the sign-off inside the clock check
    // clears it as well.
    expect(attempt.stopped).toBe(true);
    expect(world.token).toBeNull();
    expect(world.memberKeys()).toEqual({});
    expect(world.opened()).toEqual([]);
    expect(world.log.filter((line) => line.startsWith('lookup'))).toHaveLength(lookups);
    expect(world.log.some((line) => line.startsWith('hubs') || line === 'getMembers')).toBe(false);
  });

  it('an answer that re-arms the clock check does not revive an attempt the clock stopped', async () => {
    // The first lookup is skewed; the second, answered after it, finds the check disarmed and re-arms it.
    const world = new World().skew('lookup', 1);
    await world.signIn();
    // The flag reads "true" again although the clock disagreed once, so the flag alone cannot tell
    // the attempt to stay stopped. The mismatch count, which never goes down, still can.
    expect(world.keys.get('correctDate')).toBe('true');
    expect(world.memberKeys()).toEqual({});
    expect(world.log.some((line) => line.startsWith('push token'))).toBe(false);
  });

  // The suspension answer finds no flag, sets it to "true" and passes, so the answers after it are
  // checked normally.
  it('a disarmed clock check is re-armed by the first answer, and the attempt goes on', async () => {
    const world = new World(null);
    await world.signIn();
    expect(world.opened()).toEqual([HOME_ROUTE]);
  });

  const failed = { error: new HttpErrorResponse({ status: 500 }) };
  // The last two columns are the toasts and whether the page is told that the e-mail is no member.
  // That mark belongs to a missing record alone; a failed or malformed one gives the general
  // message instead. Bad records are tried in the first and the second lookup, so neither answer
  // may be used unchecked.
  it.each<[string, Partial<World>, string[], boolean]>([
    ['an empty sign-in answer', { door: { value: '' } }, ['toast noLogin'], false],
    ['a sign-in answer of blanks', { door: { value: '  ' } }, ['toast noLogin'], false],
    [
      'a sign-in answer that is not text',
      { door: { value: { token: 'x' } as unknown as string } },
      ['toast noLogin'],
      false,
    ],
    ['a failed first lookup', { lookups: [failed, { value: MEMBER }] }, ['toast noInformation'], false],
    ['a failed second lookup', { lookups: [{ value: MEMBER }, failed] }, ['toast noInformation'], false],
    ['a lookup without a record', { lookups: [{ value: null }, { value: null }] }, [], true],
    [
      'an empty list as the record',
      { lookups: [{ value: MEMBER }, { value: [] as unknown as ZeredProfile }] },
      ['toast noInformation'],
      false,
    ],
    [
      'an empty object as the record',
      { lookups: [{ value: {} as ZeredProfile }, { value: MEMBER }] },
      ['toast noInformation'],
      false,
    ],
    [
      'a text as the record',
      { lookups: [{ value: 'x' as unknown as ZeredProfile }, { value: 'x' as unknown as ZeredProfile }] },
      ['toast noInformation'],
      false,
    ],
    [
      'a record whose id is text',
      { lookups: [{ value: { ...MEMBER, id: '1001' as unknown as number } }, { value: MEMBER }] },
      ['toast noInformation'],
      false,
    ],
    [
      'a record without an e-mail',
      { lookups: [{ value: MEMBER }, { value: { ...MEMBER, email: null as unknown as string } }] },
      ['toast noInformation'],
      false,
    ],
  ])('%s ends the attempt with no token and no member keys', async (_case, setup, toasts, notMember) => {
    const world = Object.assign(new World(), setup);
    await world.signIn();
    expect(world.token).toBeNull();
    expect(world.storedToken).toBeNull();
    expect(world.memberKeys()).toEqual({});
    // The key must be absent and not "false": an attempt that failed has not decided what kind of
    // session this is.
    expect(world.keys.has('firstSession')).toBe(false);
    expect(world.notMember).toBe(notMember);
    expect(world.log.filter((line) => line.startsWith('toast'))).toEqual(toasts);
    expect(world.opened()).toEqual([]);
    // A toast comes after the overlay has closed. With one toast the closing is the second line
    // from the end, at(-2); with none it is the last, at(-1).
    expect(world.log.at(-1 - toasts.length)).toBe('loading closed');
  });

  // A language code that has no texts must not stop the sign-in: "es", set by World at the start,
  // stays and home still opens.
  it('a record in a language without texts keeps the language there is', async () => {
    const world = new World();
    world.lookups = [{ value: { ...MEMBER, languageCode: 'FR' } }, { value: { ...MEMBER, languageCode: 'FR' } }];
    await world.signIn();
    expect(world.keys.get('language')).toBe('es');
    expect(world.log.some((line) => line.startsWith('language'))).toBe(false);
    expect(world.opened()).toEqual([HOME_ROUTE]);
  });

  // The sign-off strikes once while the record is on its way and once after the session was
  // stored. In both cases the attempt has to notice it and neither put the token back nor go on to
  // the push token, the hubs or the next page.
  it.each<[string, (world: World) => void]>([
    ['while the lookups run', (w) => (w.auth.verifyForEmail = wrapAfter(w.auth.verifyForEmail, () => w.endSession()))],
    ['during the wait before leaving', (w) => (w.ports.wait = async () => w.endSession())],
  ])('a sign-off %s is not undone by the answers that follow', async (_case, setup) => {
    const world = new World();
    setup(world);
    await world.signIn();
    expect(world.token).toBeNull();
    expect(world.storedToken).toBeNull();
    expect(world.opened()).toEqual([]);
    expect(world.log.some((line) => line.startsWith('push token') || line.startsWith('hubs'))).toBe(false);
    expect(world.log.at(-1)).toBe('loading closed');
  });

  it('the session is stored only with the member record, and before the wait before leaving', async () => {
    const world = new World();
    const storedAtWait: (string | null)[] = [];
    // Takes a snapshot at the moment of the wait: the stored token and the id key. Both must
    // already be there, so a reload during the wait finds a complete session.
    world.ports.wait = async () => void storedAtWait.push(world.storedToken, world.keys.get('id') ?? null);
    world.lookups = [{ value: MEMBER }, { value: MEMBER }];
    await world.signIn();
    expect(storedAtWait).toEqual([TOKEN, '1001']);
  });

  it('an attempt whose answers never come is abandoned at its limit, and a late answer stores nothing', async () => {
    const world = new World();
    let late: (() => void) | undefined;
    world.auth.verifyForEmail = () =>
      new Observable<ZeredProfile | null>((subscriber) => {
        // Keeps a way to answer later. If more than one lookup subscribes, the last one's
        // subscriber is the one that gets answered.
        late = () => subscriber.next(MEMBER);
      });
    let release: () => void = () => undefined;
    // Only the wait of 14000 ms, the limit given to this attempt, can be released by the test.
    // Other waits stay pending, so nothing but the limit can end the run.
    world.ports.wait = (ms) => new Promise<void>((resolve) => (release = ms === 14000 ? resolve : release));
    const attempt = new SignInAttempt(
      world.ports,
      { remember: () => true, email: () => EMAIL, markNotMember: () => undefined },
      EMAIL,
      PASSWORD,
      14000,
    );
    const done = attempt.run();
    // One timer turn lets the suspension and door answers through. The token is held by then,
    // while the lookups are still open.
    await new Promise((resolve) => setTimeout(resolve));
    expect(world.token).toBe(TOKEN);
    release();
    await done;
    expect(attempt.stopped).toBe(true);
    expect(world.token).toBeNull();
    // The lookup is answered after the attempt was given up. The record must not be stored, and
    // the token must not come back.
    late?.();
    await new Promise((resolve) => setTimeout(resolve));
    expect(world.memberKeys()).toEqual({});
    expect(world.storedToken).toBeNull();
  });

  it('an answer without a date on a disarmed clock check ends the attempt with a message', async () => {
    const world = new World(null);
    // The failed check leaves the clock flag unset, and that is what brings the message: the same
    // failure with the flag at "true" ends without a toast in the table above.
    world.suspension = { error: new HttpErrorResponse({ status: 500 }) };
    await world.signIn();
    expect(world.log.slice(-2)).toEqual(['loading closed', 'toast noServer']);
  });

  // The session was stored before the push token was sent, so this late failure does not undo it.
  // The page stays open and the overlay still has to close.
  it('a push token that cannot be saved leaves the member on the page, signed in, without a message', async () => {
    const world = new World();
    world.push = { error: new HttpErrorResponse({ status: 500 }) };
    await world.signIn();
    expect(world.token).toBe(TOKEN);
    expect(world.opened()).toEqual([]);
    expect(world.log.some((line) => line.startsWith('toast'))).toBe(false);
    expect(world.log.at(-1)).toBe('loading closed');
  });
});
