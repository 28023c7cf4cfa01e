import { Observable, take } from 'rxjs';
import { refusalMessage } from '../../core/auth/auth.models';
import type { ZeredProfile } from '../../core/member/zered-profile';
import { FIRST_SESSION_TOKEN } from '../../core/session/session-keys';

/** How long the sign-in lets the member's texts settle before it leaves the page. */
export const LEAVE_DELAY_MS = 1500;

export const HOME_ROUTE = 'tabs/tab1';
export const FIRST_SESSION_ROUTE = 'restore-password-select/true/false';
export const SUSPENDED_ROUTE = 'auth/user-blocked/true';
export const LOCKED_ROUTE = 'auth/user-blocked/false';

/** The session writers and calls of the login client that a sign-in uses. */
export interface SignInAuth {
  saveRemember(remember: boolean): void;
  verifyForEmail(email: string): Observable<ZeredProfile | null>;
  postOpenDoor(email: string, password: string): Observable<string>;
  saveToken(token: string): void;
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

/** Everything around the decisions of a sign-in: clients, storage, overlays, navigation, time. */
export interface SignInPorts {
  auth: SignInAuth;
  getSuspensionStatus(email: string): Observable<boolean>;
  /** The key `correctDate` reads "true": the answer just received passed the server-clock check. */
  clockAgrees(): boolean;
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
  texts(): { noLogin: string; noInformation: string };
}

/** What the form shows while the attempt runs. */
export interface SignInForm {
  /** Remember-me is ticked now. */
  remember(): boolean;
  /** The e-mail field now. */
  email(): string;
  /** Shows, for the rest of the page's life, that the e-mail is not a member's. */
  markNotMember(): void;
}

type Settled<T> = { value: T } | { error: unknown };

/**
 * The decisions of one sign-in. After every answer the attempt goes on only while the server clock agrees; once it
 * has not, the attempt is over for good, even when a later answer re-arms the check, so a phone with a wrong clock
 * never ends half signed in.
 */
export class SignInAttempt {
  private over = false;

  constructor(
    private readonly ports: SignInPorts,
    private readonly form: SignInForm,
    private readonly email: string,
    private readonly password: string,
  ) {}

  /** True once the attempt stopped on a clock that did not agree. */
  get stopped(): boolean {
    return this.over;
  }

  async run(): Promise<void> {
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

    const token = door.value;
    const first = token === FIRST_SESSION_TOKEN;
    ports.saveFirstSession(first);
    ports.auth.saveToken(token);
    // Both lookups leave after the token is stored, so they carry it.
    await Promise.all([this.firstLookup(), this.secondLookup(first)]);
  }

  /**
   * One answer, with the clock read in the same turn as the pipeline's check of that very answer: a later answer
   * could re-arm the check before an awaiting step looked at it.
   */
  private settle<T>(source: Observable<T>): Promise<Settled<T>> {
    return new Promise((resolve) => {
      source.pipe(take(1)).subscribe({
        next: (value) => {
          this.checkClock();
          resolve({ value });
        },
        error: (error: unknown) => {
          this.checkClock();
          resolve({ error });
        },
        complete: () => resolve({ error: new Error('no answer') }),
      });
    });
  }

  private checkClock(): void {
    if (this.over || this.ports.clockAgrees()) return;
    this.over = true;
    // The clock alert explains the stop; the overlay would otherwise sit over it until it times out.
    this.ports.dismissLoading();
  }

  private lookup(): Promise<Settled<ZeredProfile | null>> {
    return this.settle(this.ports.auth.verifyForEmail(this.email));
  }

  private async suspended(): Promise<void> {
    const found = await this.lookup();
    if (this.over) return;
    if ('value' in found && found.value) {
      const { auth } = this.ports;
      auth.saveId(found.value.id);
      auth.saveEmail(found.value.email);
      auth.saveName(found.value.fullName);
      auth.saveIdentification(found.value.identificationNumber);
    }
    // The blocked page closes the overlay. A failed lookup leaves the account no less suspended.
    this.ports.navigate(SUSPENDED_ROUTE);
  }

  private async refused(error: unknown): Promise<void> {
    const { ports } = this;
    ports.dismissLoading();
    const message = refusalMessage(error);
    if (message === 'FailLogin') {
      ports.toastError(ports.texts().noLogin);
      return;
    }
    if (message !== 'IsLockedOut') return;
    const found = await this.lookup();
    if (this.over) return;
    if ('error' in found) {
      ports.navigate(LOCKED_ROUTE);
      ports.toastError(ports.texts().noInformation);
      return;
    }
    const record = found.value;
    if (!record) return;
    this.saveMember(record);
    ports.navigate(LOCKED_ROUTE);
  }

  /** The record of a lookup after the sign-in answer, or null when that lookup ends the way forward. */
  private async memberRecord(): Promise<ZeredProfile | null> {
    const found = await this.lookup();
    if (this.over) return null;
    if ('value' in found && found.value) return found.value;
    if ('value' in found) this.form.markNotMember();
    else this.ports.toastError(this.ports.texts().noInformation);
    this.ports.dismissLoading();
    return null;
  }

  private async firstLookup(): Promise<void> {
    const record = await this.memberRecord();
    if (!record) return;
    await this.assignStorage(record);
    let count: number;
    try {
      count = await this.ports.countContacts();
    } catch {
      return;
    }
    if (this.over || !(count > 0)) return;
    this.ports.saveHaveContacts(count);
    this.ports.getMembers();
  }

  private async secondLookup(first: boolean): Promise<void> {
    const record = await this.memberRecord();
    if (!record) return;
    await this.assignStorage(record);
    if (this.over) return;
    const { ports } = this;
    if (record.languageCode) ports.useLanguage(record.languageCode.toLowerCase());
    await ports.wait(LEAVE_DELAY_MS);
    if (this.over) return;
    if (first) {
      ports.keepInitialKey(this.password);
      ports.navigate(FIRST_SESSION_ROUTE);
      ports.dismissLoading();
      return;
    }
    try {
      await ports.auth.updateTokenFCM(ports.pushToken(), record.id);
    } catch {
      // The session stays stored and the member stays on this page; nothing is shown.
      ports.dismissLoading();
      return;
    }
    this.checkClock();
    if (this.over) return;
    ports.restartHubs();
    ports.navigate(HOME_ROUTE);
    ports.dismissLoading();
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

  /** The member's data into the session, then the remember-me pair kept or forgotten as the box says now. */
  private async assignStorage(record: ZeredProfile): Promise<void> {
    const { auth } = this.ports;
    this.saveMember(record);
    try {
      if (this.form.remember()) await auth.saveRememberPassword(this.password, this.form.email());
      else await auth.removeRememberPassword();
    } catch {
      // A secure storage that refuses costs the refill, not the sign-in.
    }
  }
}
