import { Observable, take } from 'rxjs';
import { apiFailure } from '../../core/http/api-failure';
import type { ZeredProfile } from '../../core/member/zered-profile';
import { isMemberRecord, isSignInToken, knownLanguage } from '../../core/session/member-record';
import { FIRST_SESSION_TOKEN } from '../../core/session/session-keys';
import { FIRST_SESSION_ROUTE, HOME_ROUTE, LOCKED_ROUTE, SUSPENDED_ROUTE } from '../auth-routes';

/** How long the sign-in lets the member's texts settle before it leaves the page. */
export const LEAVE_DELAY_MS = 1500;

/** The session writers and calls of the login client that a sign-in uses. */
export interface SignInAuth {
  saveRemember(remember: boolean): void;
  verifyForEmail(email: string): Observable<ZeredProfile | null>;
  postOpenDoor(email: string, password: string): Observable<string>;
  updateTokenFCM(tokenFCM: string, zeredId: number): Promise<void>;
  saveId(id: unknown): void;
  saveEmail(email: unknown): void;
  saveNumberPhone(phone: unknown): void;
  saveName(name: unknown): void;
  saveNationality(nationality: unknown): void;
  saveIdentification(identification: unknown): void;
  savePhotoProfile(photo: unknown): void;
  saveTutorial(done: unknown): void;
  saveRememberPassword(password: string, email: string): Promise<void>;
  removeRememberPassword(): Promise<void>;
}

/** The token of the attempt: held for its requests, stored once the member's record has come. */
export interface SignInSession {
  hold(token: string): void;
  commit(): void;
  drop(): void;
  /** Moves on at every sign-off. */
  generation(): number;
}

/** Everything around the decisions of a sign-in: clients, storage, overlays, navigation, time. */
export interface SignInPorts {
  auth: SignInAuth;
  session: SignInSession;
  getSuspensionStatus(email: string): Observable<boolean>;
  /** The key `correctDate` reads "true": the answer just received passed the server-clock check. */
  clockAgrees(): boolean;
  /** How many clock mismatches the pipeline has found so far; each one opened the clock alert. */
  clockMismatches(): number;
  /** The stored push token as text. */
  pushToken(): string;
  saveFirstSession(first: boolean): void;
  saveHaveContacts(count: number): void;
  /** Stores the language and makes it the default one of the texts. */
  useLanguage(language: string): void;
  /** The stored member's live local contacts. */
  countContacts(): Promise<number>;
  getMembers(): void;
  /** Restarts the hubs so that they speak for the member who has just signed in. */
  restartHubs(): void;
  keepInitialKey(password: string): void;
  forgetInitialKey(): void;
  presentLoading(): void;
  dismissLoading(): void;
  toastError(text: string): void;
  navigate(route: string): void;
  wait(ms: number): Promise<void>;
  texts(): { noLogin: string; noInformation: string; noServer: string };
}

/** What the form shows while the attempt runs. */
export interface SignInForm {
  /** Remember-me is ticked now. */
  remember(): boolean;
  /** The e-mail field now. */
  email(): string;
  /** Shows, until the page is entered again, that the e-mail is not a member's. */
  markNotMember(): void;
}

type Settled<T> = { value: T } | { error: unknown };

/** The two lookups after the sign-in answer, read together. */
type Lookups = { record: ZeredProfile } | { failed: true } | { noRecord: true };

/**
 * The decisions of one sign-in. After every answer the attempt goes on only while the server clock agrees; once it
 * has not, the attempt is over for good, even when a later answer re-arms the check, so a phone with a wrong clock
 * never ends half signed in. A sign-in commits whole: its token counts as a session, and the member's keys are
 * written, only once a well-formed member record has come; until then a failure, a sign-off or a reload leaves
 * nothing behind.
 */
export class SignInAttempt {
  private over = false;
  /** The session generation the attempt's token belongs to; a sign-off moves it on. */
  private generation = 0;
  /** The attempt has taken a token: from then on a sign-off ends it. */
  private tokenTaken = false;
  /** Its token is held, not yet stored. */
  private holding = false;

  constructor(
    private readonly ports: SignInPorts,
    private readonly form: SignInForm,
    private readonly email: string,
    private readonly password: string,
    /** After this long the attempt is abandoned, so that the page can take another one. */
    private readonly limitMs: number | null = null,
  ) {}

  /** True once the attempt stopped: a clock that did not agree, a sign-off meanwhile, or its time ran out. */
  get stopped(): boolean {
    return this.over;
  }

  /** Settles when the attempt has ended; a late answer after that changes nothing. */
  run(): Promise<void> {
    if (this.limitMs === null) return this.steps();
    return Promise.race([this.steps(), this.ports.wait(this.limitMs).then(() => this.abandon())]);
  }

  private abandon(): void {
    if (this.over) return;
    this.over = true;
    this.release();
  }

  private async steps(): Promise<void> {
    const { ports } = this;
    ports.forgetInitialKey();
    ports.presentLoading();
    ports.auth.saveRemember(this.form.remember());

    const suspension = await this.settle(ports.getSuspensionStatus(this.email));
    if (this.over) return;
    // A failed check shows nothing: the overlay ends by itself.
    if ('error' in suspension) return;
    if (suspension.value === true) return this.suspended();

    const door = await this.settle(ports.auth.postOpenDoor(this.email, this.password));
    if (this.over) return;
    if ('error' in door) return this.refused(door.error);
    if (!isSignInToken(door.value)) return this.fail(ports.texts().noLogin);

    const token = door.value;
    const first = token === FIRST_SESSION_TOKEN;
    this.generation = ports.session.generation();
    this.tokenTaken = true;
    this.holding = true;
    ports.session.hold(token);
    // Both lookups leave after the token is held, so they carry it.
    const found = await this.memberLookups();
    if (this.ended()) return this.stop();
    if ('failed' in found) return this.fail(ports.texts().noInformation);
    if ('noRecord' in found) {
      this.form.markNotMember();
      return this.fail(null);
    }
    await this.commit(found.record, first);
  }

  /**
   * One answer, with the clock read in the same turn as the pipeline's check of that very answer: a later answer
   * could re-arm the check before an awaiting step looked at it.
   */
  private settle<T>(source: Observable<T>): Promise<Settled<T>> {
    const mismatches = this.ports.clockMismatches();
    return new Promise((resolve) => {
      source.pipe(take(1)).subscribe({
        next: (value) => {
          this.checkClock(mismatches);
          resolve({ value });
        },
        error: (error: unknown) => {
          this.checkClock(mismatches);
          resolve({ error });
        },
        complete: () => resolve({ error: new Error('no answer') }),
      });
    });
  }

  private checkClock(mismatchesBefore: number): void {
    if (this.over || this.ports.clockAgrees()) return;
    this.over = true;
    this.release();
    // The clock alert explains the stop; the overlay would otherwise sit over it until it times out.
    this.ports.dismissLoading();
    // No alert came with this answer: the server's clock could not be read at all (no date on the answer).
    if (this.ports.clockMismatches() === mismatchesBefore) this.ports.toastError(this.ports.texts().noServer);
  }

  /** The attempt is over, or a sign-off took the session it was building. */
  private ended(): boolean {
    return this.over || (this.tokenTaken && this.ports.session.generation() !== this.generation);
  }

  /** The attempt ended under its feet (a sign-off, its time): nothing more of it, and no overlay left. */
  private stop(): void {
    this.release();
    this.ports.dismissLoading();
  }

  /** Removes the attempt's token while it is still only held. */
  private release(): void {
    if (!this.holding) return;
    this.holding = false;
    if (this.ports.session.generation() === this.generation) this.ports.session.drop();
  }

  /** Ends the attempt without a session: no token, no member keys; the text, when given, says why. */
  private fail(text: string | null): void {
    this.over = true;
    this.release();
    this.ports.dismissLoading();
    if (text !== null) this.ports.toastError(text);
  }

  private lookup(): Promise<Settled<ZeredProfile | null>> {
    return this.settle(this.ports.auth.verifyForEmail(this.email));
  }

  /** The two lookups run side by side; a failure or a wrong-shaped answer of either one ends the attempt. */
  private async memberLookups(): Promise<Lookups> {
    const answers = await Promise.all([this.lookup(), this.lookup()]);
    const values: unknown[] = [];
    for (const answer of answers) {
      if ('error' in answer) return { failed: true };
      values.push(answer.value);
    }
    if (values.some((value) => value === null)) return { noRecord: true };
    const records = values.filter(isMemberRecord);
    if (records.length !== values.length) return { failed: true };
    return { record: records[1] as ZeredProfile };
  }

  private async suspended(): Promise<void> {
    const found = await this.lookup();
    if (this.over) return;
    if ('value' in found && isMemberRecord(found.value)) {
      const { auth } = this.ports;
      const record = found.value;
      auth.saveId(record.id);
      auth.saveEmail(record.email);
      auth.saveName(record.fullName);
      auth.saveIdentification(record.identificationNumber);
    }
    // The blocked page closes the overlay. A failed lookup leaves the account no less suspended.
    this.ports.navigate(SUSPENDED_ROUTE);
  }

  private async refused(error: unknown): Promise<void> {
    const { ports } = this;
    ports.dismissLoading();
    const failure = apiFailure(error, ports.texts().noLogin);
    if (failure.code === 'FailLogin') {
      ports.toastError(failure.text);
      return;
    }
    if (failure.code !== 'IsLockedOut') return;
    const found = await this.lookup();
    if (this.over) return;
    if ('value' in found && found.value === null) return;
    if ('error' in found || !isMemberRecord(found.value)) {
      ports.navigate(LOCKED_ROUTE);
      ports.toastError(ports.texts().noInformation);
      return;
    }
    this.saveMember(found.value);
    ports.navigate(LOCKED_ROUTE);
  }

  /** The session, whole: the member's keys, the token stored, then what the home tab needs. */
  private async commit(record: ZeredProfile, first: boolean): Promise<void> {
    const { ports } = this;
    ports.saveFirstSession(first);
    this.saveMember(record);
    ports.session.commit();
    this.holding = false;
    await this.rememberPair();
    if (this.ended()) return this.stop();

    const language = knownLanguage(record.languageCode);
    if (language) ports.useLanguage(language);
    await this.countContacts();
    if (this.ended()) return this.stop();

    await ports.wait(LEAVE_DELAY_MS);
    if (this.ended()) return this.stop();
    if (first) {
      ports.keepInitialKey(this.password);
      ports.navigate(FIRST_SESSION_ROUTE);
      ports.dismissLoading();
      return;
    }
    const mismatches = ports.clockMismatches();
    try {
      await ports.auth.updateTokenFCM(ports.pushToken(), record.id);
    } catch {
      // The session stays stored and the member stays on this page; the next start sends the push token again.
      ports.dismissLoading();
      return;
    }
    this.checkClock(mismatches);
    if (this.ended()) return this.stop();
    ports.restartHubs();
    ports.navigate(HOME_ROUTE);
    ports.dismissLoading();
  }

  private async countContacts(): Promise<void> {
    let count: number;
    try {
      count = await this.ports.countContacts();
    } catch {
      return;
    }
    if (this.ended() || !(count > 0)) return;
    this.ports.saveHaveContacts(count);
    this.ports.getMembers();
  }

  /** The member's own keys of the session, from his record. */
  private saveMember(record: ZeredProfile): void {
    const { auth } = this.ports;
    auth.saveId(record.id);
    auth.saveEmail(record.email);
    auth.saveNationality(record.nationality);
    auth.saveName(record.fullName);
    auth.saveTutorial(record.tutorialDone);
    auth.savePhotoProfile(record.photo);
    auth.saveIdentification(record.identificationNumber);
    auth.saveNumberPhone(record.phone);
  }

  /** The remember-me pair kept or forgotten as the box says now. */
  private async rememberPair(): Promise<void> {
    const { auth } = this.ports;
    try {
      if (this.form.remember()) await auth.saveRememberPassword(this.password, this.form.email());
      else await auth.removeRememberPassword();
    } catch {
      // A secure storage that refuses costs the refill, not the sign-in.
    }
  }
}
