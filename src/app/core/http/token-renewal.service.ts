import { Injectable, Injector, inject } from '@angular/core';
import { AuthService } from '../auth/auth.service';
import { SessionService } from '../session/session.service';

/**
 * Renews the member's token. Renewals run side by side with the requests and with each other, so each answer
 * concerns the token it renewed: it is stored, or ends the session, only while the session still holds that
 * token. A renewal answered after a sign-off, whatever its cause, therefore leaves no token behind.
 */
@Injectable({ providedIn: 'root' })
export class TokenRenewal {
  private readonly injector = inject(Injector);
  private readonly session = inject(SessionService);

  /**
   * Renews the token held now; `refused` runs when the renewal fails while that token is still the session's
   * (with `whenEnded`, also when no session is left: that sign-off then has the last word), never against a
   * session that began since. `renewed` runs on a fresh token while the session it renewed still stands.
   */
  renew(refused: () => void, renewed?: () => void, whenEnded = false): void {
    const current = this.session.getToken();
    if (current === null) return;
    const generation = this.session.generation();
    // AuthService sends through HttpClient, which owns the interceptor that calls here: looked up at use.
    this.injector
      .get(AuthService)
      .refreshKey()
      .subscribe({
        next: (fresh) => {
          if (!fresh) return;
          this.session.replaceToken(current, fresh);
          // Another renewal may have replaced the token first: the session it renewed still stands.
          if (this.session.generation() === generation && this.session.getToken() !== null) renewed?.();
        },
        error: () => {
          const now = this.session.getToken();
          if (now === current || (whenEnded && now === null)) refused();
        },
      });
  }
}
