/*
 * Turns sign-in, activation code, locking and password operations into HTTP requests, and writes
 * the member's values into the session. The methods that return an observable send nothing until
 * the caller subscribes, and send again for each further subscription; `updateTokenFCM` sends as
 * soon as it is called. Several requests take the e-mail from the session instead of a parameter,
 * so it has to be saved before they are called. Only `postOpenDoor` maps its failures here; the
 * other methods add no error handling.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';
import { ApiFailures } from '../http/api-failure';
import { loginUrl, memberUrl } from '../http/api-url';
import { skipRefresh } from '../http/skip-refresh.context';
import { SessionService } from '../session/session.service';
import { SessionKey } from '../session/session-keys';
import { Credentials, LoginInfo, PushTokenBody, RestoreRequestKey } from './auth.models';
import { ZeredProfile } from '../member/zered-profile';

/** Client of the login backend, the few member calls of the sign-in, and the writers of the session keys. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly http = inject(HttpClient);
  private readonly session = inject(SessionService);
  private readonly failures = inject(ApiFailures);
  /**
   * Builds an address from a path and further segments, encoding each segment: the code '12 34'
   * becomes '12%2034'.
   */
  private readonly login = loginUrl();
  private readonly member = memberUrl();

  /**
   * Evaluated while the address is being built, so an observable keeps the e-mail of the moment
   * its method was called, even if it is subscribed later.
   */
  private email(): string {
    return this.session.text(SessionKey.email);
  }

  /** A refusal fails with its reason as the failure's code ("FailLogin", "IsLockedOut"). */
  postOpenDoor(email: string, password: string): Observable<string> {
    const body: Credentials = { email, accessKey: password };
    // Asked for as text because the answer is a bare string such as tok, which the default JSON
    // parsing would reject.
    return this.http
      .post(this.login('/api/Door/Open'), body, { responseType: 'text' })
      .pipe(this.failures.failWith('page.auth.login.noLogin'));
  }

  /**
   * Carries the skip-refresh mark in its context, as `checkLockedZered` does; no other request
   * here sets it.
   */
  refreshKey(): Observable<string> {
    return this.http.get(this.login('/api/Door/RefreshKey'), {
      responseType: 'text',
      context: skipRefresh(),
    });
  }

  restoreKey(request: RestoreRequestKey): Observable<string> {
    return this.http.put(this.login('/api/Lobby/Us'), request, { responseType: 'text' });
  }

  restorePassword(request: RestoreRequestKey, code: string): Observable<string> {
    // The code travels in the path, while the body is the same shape that `restoreKey` sends.
    return this.http.put(this.login('/api/Lobby/ChangeUserPasswordByVerificationCode', code), request, {
      responseType: 'text',
    });
  }

  postSendActivationCodeAuth(byEmail: boolean, email: string): Observable<string> {
    const url = this.login('/api/Lobby/ActivationCode/Send', email, byEmail ? 'true' : 'false');
    return this.http.post(url, null, { responseType: 'text' });
  }

  postCheckActivationCode(code: string): Observable<string> {
    const url = this.login('/api/Lobby/ActivationCode/Validate', this.email(), code);
    return this.http.post(url, null, { responseType: 'text' });
  }

  // "ItsFirstSesion" is spelt so on the wire.
  checkFirstSession(): Observable<boolean> {
    return this.http.post<boolean>(this.login('/api/Lobby/Us/ItsFirstSesion', this.email()), null);
  }

  checkLockedZered(email: string): Observable<boolean> {
    // Left to the default JSON parsing, so the answer false arrives as a boolean; as text it would
    // be the non-empty string 'false', which counts as true in a condition.
    return this.http.get<boolean>(this.login('/api/Lobby/ExistUserLocked', email), {
      context: skipRefresh(),
    });
  }

  lockUser(): Observable<string> {
    return this.http.post(this.login('/api/Lobby/Us/Block', this.email()), null, { responseType: 'text' });
  }

  unlockUser(): Observable<string> {
    // Differs from `lockUser` only by the missing Block segment, and shares its base path with
    // `restoreKey`, which uses PUT.
    return this.http.post(this.login('/api/Lobby/Us', this.email()), null, { responseType: 'text' });
  }

  verifyCredentials(email: string, password: string): Observable<unknown> {
    const body: Credentials = { email, accessKey: password };
    return this.http.post<unknown>(this.login('/api/Lobby/VerifyCredentials'), body);
  }

  verifyForEmail(email: string): Observable<ZeredProfile | null> {
    return this.http.get<ZeredProfile | null>(this.member('/Zered/GetByEmail', email));
  }

  getZeredByDocument(document: string): Observable<LoginInfo | null> {
    return this.http.get<LoginInfo | null>(this.member('/api/Account/GetLoginInfoByDocument', document));
  }

  /** Once the backend took it, the push token is noted as this member's, unless he has left meanwhile. */
  async updateTokenFCM(tokenFCM: string, zeredId: number): Promise<void> {
    const body: PushTokenBody = { tokenFCM, zeredId };
    // A failed request rejects here, so the token is not noted and the caller receives the error.
    await firstValueFrom(this.http.post(this.member('/Zered/SaveTokenFCM'), body, { responseType: 'text' }));
    // The member is compared after the wait: if the call was made for 17 and 23 has signed in
    // meanwhile, nothing is written and 23 is not taken to have sent this token.
    if (this.session.memberId() === zeredId) this.session.set(SessionKey.pushTokenSent, tokenFCM);
  }

  saveToken(token: unknown): void {
    this.session.saveToken(token);
  }

  saveId(id: unknown): void {
    this.session.set(SessionKey.id, id);
  }

  saveEmail(email: unknown): void {
    this.session.set(SessionKey.email, email);
  }

  saveNumberPhone(phone: unknown): void {
    this.session.set(SessionKey.phone, phone);
  }

  saveName(name: unknown): void {
    this.session.set(SessionKey.nameZered, name);
  }

  saveNationality(nationality: unknown): void {
    this.session.set(SessionKey.nationality, nationality);
  }

  saveIdentification(identification: unknown): void {
    this.session.set(SessionKey.identification, identification);
  }

  savePhotoProfile(photo: unknown): void {
    this.session.set(SessionKey.photo, photo);
  }

  saveTutorial(done: unknown): void {
    // Anything but true or 'true' is stored as 'false', including null, 1 and 'TRUE', so the key
    // holds one of exactly two texts.
    this.session.set(SessionKey.tutorialDone, done === true || done === 'true' ? 'true' : 'false');
  }

  saveRemember(remember: unknown): void {
    this.session.set(SessionKey.remember, remember === true || remember === 'true' ? 'true' : 'false');
  }

  /** The password goes to the secure storage only; the e-mail to the key-value storage. */
  async saveRememberPassword(password: string, email: string): Promise<void> {
    this.session.set(SessionKey.rememberEmail, email);
    // The returned promise settles with this write, so a caller that needs the password stored
    // must await it.
    await this.session.saveRememberedPassword(password);
  }

  /**
   * May be called when nothing is remembered; both parts go, the e-mail first.
   */
  async removeRememberPassword(): Promise<void> {
    this.session.remove(SessionKey.rememberEmail);
    await this.session.deleteRememberedPassword();
  }
}
