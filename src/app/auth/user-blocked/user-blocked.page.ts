/*
 * Tells the member that the account is suspended or locked and prepares an e-mail to support. On
 * start it asks the backend for the subject and body of that case, fills in the stored name and
 * document, and for a suspension also fetches the reason. The requests are independent: each fills
 * its own field when it answers, and a failed one leaves that field empty, so the e-mail can be
 * sent at any moment with what has arrived.
 */
import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { alertCircleOutline } from 'ionicons/icons';
import { Observable } from 'rxjs';
import { LOGO_VERSION, resourceUrl } from '../../core/media/resource-url';
import { APP_SETTINGS } from '../../core/settings/app-settings';
import { EXTERNAL_LINKS } from '../../core/platform/external-links';
import { ParametricService } from '../../core/reference/parametric.service';
import { ZeredService } from '../../core/member/zered.service';
import { SessionService } from '../../core/session/session.service';
import { SessionKey } from '../../core/session/session-keys';
import { LoadingService } from '../../core/ui/loading.service';
import { SIGN_IN_ROUTE } from '../auth-routes';
import { SUPPORT_MAIL_CODES, fillPlaceholders } from './support-mail';

/** A suspended or locked account, and the prepared e-mail to support. */
@Component({
  selector: 'app-user-blocked',
  templateUrl: './user-blocked.page.html',
  styleUrls: ['./user-blocked.page.scss'],
  standalone: false,
})
export class UserBlockedPage implements OnInit {
  private readonly parametric = inject(ParametricService);
  private readonly zered = inject(ZeredService);
  private readonly session = inject(SessionService);
  private readonly loading = inject(LoadingService);
  private readonly links = inject(EXTERNAL_LINKS);
  private readonly destroyRef = inject(DestroyRef);

  /** "true" means suspended; anything else, locked. */
  readonly suspended = inject(ActivatedRoute).snapshot.paramMap.get('state') === 'true';
  readonly supportEmail = inject(APP_SETTINGS).supportEmail;
  readonly backRoute = SIGN_IN_ROUTE;
  protected readonly logo = resourceUrl(LOGO_VERSION);
  protected readonly alertIcon = alertCircleOutline;
  protected readonly reason = signal('');
  /**
   * Empty until its message arrives, and still empty if the request fails; sendEmail() takes
   * whatever it holds at that moment.
   */
  subject = '';
  body = '';

  ngOnInit(): void {
    void this.loading.dismiss();
    // Read once here and used when the answers come, so both parts of the e-mail are filled from
    // the same name and document.
    const name = this.session.get(SessionKey.nameZered);
    const document = this.session.get(SessionKey.identification);
    const codes = this.suspended ? SUPPORT_MAIL_CODES.suspended : SUPPORT_MAIL_CODES.locked;
    this.message(codes.subject, (text) => {
      // The reactivation subject goes as the backend words it.
      this.subject = this.suspended ? text : fillPlaceholders(text, name, document);
    });
    this.message(codes.body, (text) => (this.body = fillPlaceholders(text, name, document)));
    if (this.suspended) {
      // Asked only for a suspension; a locked account leaves the reason empty.
      this.whenAnswered(this.zered.getSuspensionReason(), (reason) => this.reason.set(textOf(reason)), 'reason');
    }
  }

  /**
   * A composer that fails is logged and the promise still resolves, so a caller that does not
   * await it gets no unhandled rejection.
   */
  sendEmail(): Promise<void> {
    return this.links
      .composeEmail({ to: this.supportEmail, subject: this.subject, body: this.body })
      .catch((error: unknown) => console.debug('support e-mail', error));
  }

  private message(code: string, keep: (text: string) => void): void {
    this.whenAnswered(
      this.parametric.getParametricMessage(code),
      (message) => keep(textOf(message?.description)),
      code,
    );
  }

  private whenAnswered<T>(source: Observable<T>, keep: (value: T) => void, what: string): void {
    // The DestroyRef is passed in because this is called from ngOnInit, outside the injection
    // context that takeUntilDestroyed() would otherwise need. An answer that comes after the page
    // is destroyed is dropped.
    source.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: keep,
      error: (error: unknown) => console.debug(what, error),
    });
  }
}

/** A wrong-shaped answer reads as no text. */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
