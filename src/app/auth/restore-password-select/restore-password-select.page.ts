/*
 * Shows the stored e-mail and phone masked and opens the code step for the one chosen. The
 * activation and password flags arrive as route parameters and are passed on unchanged, with the
 * chosen channel between them. The activation flag also decides where the back button leads.
 */
import { Component, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { LOGO_VERSION, resourceUrl } from '../../core/media/resource-url';
import { LocalService } from '../../core/member/local.service';
import { SessionService } from '../../core/session/session.service';
import { SessionKey } from '../../core/session/session-keys';
import { OFF, ON, RECOVERY_ID_ROUTE, SIGN_IN_ROUTE, codeRoute, isOn } from '../auth-routes';

/** Where the verification code goes: the registered e-mail or the registered phone, both shown masked. */
@Component({
  selector: 'app-restore-password-select',
  templateUrl: './restore-password-select.page.html',
  styleUrls: ['./restore-password-select.page.scss'],
  standalone: false,
})
export class RestorePasswordSelectPage {
  private readonly nav = inject(NavController);
  private readonly session = inject(SessionService);
  private readonly local = inject(LocalService);

  private readonly params = inject(ActivatedRoute).snapshot.paramMap;
  /**
   * An absent parameter counts as off, so the page opens as a plain recovery.
   */
  private readonly activate = this.params.get('activate') ?? OFF;
  private readonly password = this.params.get('password') ?? OFF;
  readonly activation = isOn(this.activate);
  readonly backRoute = this.activation ? SIGN_IN_ROUTE : RECOVERY_ID_ROUTE;

  readonly maskedEmail = this.local.maskEmail(this.session.text(SessionKey.email));
  readonly maskedPhone = this.local.maskPhone(this.session.text(SessionKey.phone));
  protected readonly logo = resourceUrl(LOGO_VERSION);

  /** True: by e-mail; false: by SMS; empty until the member chooses. */
  readonly form = new FormGroup({
    groupSend: new FormControl<boolean | null>(null, { validators: Validators.required }),
  });

  toEmail(): void {
    const choice = this.form.controls.groupSend.value;
    // Compared with null and undefined, not tested for truth, because false is a real choice: the
    // phone. The required validator accepts false for the same reason, so the two agree.
    if (choice === null || choice === undefined) return;
    void this.nav.navigateForward(codeRoute(this.activate, choice ? ON : OFF, this.password));
  }
}
