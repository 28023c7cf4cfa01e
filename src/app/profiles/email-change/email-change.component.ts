/*
 * Changes the sign-in address in three steps: the typed current address must equal the one in the
 * session, the new address goes out with the password, and the answer becomes an outcome that tell
 * presents. The decisions on answers sit in acceptedOutcome and refusedOutcome, so this class only
 * acts on them. After a real change the way on is the alert's button, which signs the member off.
 */
import { Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ModalController } from '../../core/ui/modal-controller';
import { eye, eyeOff } from 'ionicons/icons';
import { ZeredService } from '../../core/member/zered.service';
import { SessionService } from '../../core/session/session.service';
import { SessionKey } from '../../core/session/session-keys';
import { SignOffService } from '../../core/session/sign-off.service';
import { APP_SETTINGS } from '../../core/settings/app-settings';
import { AlertService } from '../../core/ui/alert.service';
import { PressGate } from '../../core/ui/press-gate';
import { ToastService } from '../../core/ui/toast.service';
import { SharedModule } from '../../shared/shared.module';
import {
  CURRENT_MISMATCH_TEXT,
  EMAIL_CHANGE_PATTERN,
  EmailChangeOutcome,
  acceptedOutcome,
  refusedOutcome,
} from './email-change-outcome';

/** The change of the address the member signs in with; a change ends the session. */
@Component({
  selector: 'app-email-change',
  templateUrl: './email-change.component.html',
  styleUrls: ['./email-change.component.scss'],
  imports: [SharedModule],
})
export class EmailChangeComponent {
  private readonly zered = inject(ZeredService);
  private readonly toasts = inject(ToastService);
  private readonly alerts = inject(AlertService);
  private readonly signOff = inject(SignOffService);
  private readonly modal = inject(ModalController);
  private readonly defaultPassword = inject(APP_SETTINGS).defaultPasswordEmailChange;
  private readonly sending = new PressGate();

  /**
   * Read once when the modal is created; both the check of the current address and the test for an
   * unchanged one use this value.
   */
  readonly zeredEmail = inject(SessionService).text(SessionKey.email);
  readonly form = new FormGroup({
    emailCurrent: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.pattern(EMAIL_CHANGE_PATTERN)],
    }),
    emailNew: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.pattern(EMAIL_CHANGE_PATTERN)],
    }),
  });
  /**
   * Kept outside the form group, so the form's validity says nothing about it and changeEmailZered
   * tests it separately.
   */
  password = '';
  readonly showPassword = signal(false);
  protected readonly eyeIcon = eye;
  protected readonly eyeOffIcon = eyeOff;

  async validateCurrentEmail(): Promise<void> {
    if (this.form.controls.emailCurrent.value !== this.zeredEmail) {
      await this.toasts.createToastDelete(CURRENT_MISMATCH_TEXT);
      return;
    }
    this.changeEmailZered();
  }

  /** An empty new address or password has nothing to send. */
  changeEmailZered(): void {
    // Held in a constant so that the answer is judged by the address that was sent, even if the
    // field is edited meanwhile.
    const mail = this.form.controls.emailNew.value;
    // The gate is tried last: opened before the empty checks, it would stay open after an early
    // return, since only an answer closes it.
    if (!mail || !this.password || !this.sending.open()) return;
    this.sending.request(this.zered.postUpdateEmail(mail, this.password)).subscribe({
      next: () => {
        this.sending.close();
        // A success may still mean no change: if the sent address equals the session's, the member
        // gets a toast and stays signed in.
        void this.tell(acceptedOutcome(this.zeredEmail, mail));
      },
      error: (error: unknown) => {
        this.sending.close();
        void this.tell(refusedOutcome(error));
      },
    });
  }

  async logOut(): Promise<void> {
    await this.signOff.signOff('logOut');
  }

  async back(): Promise<void> {
    await this.modal.dismiss();
  }

  /**
   * A toast outcome shows its text and stops at the second test; a silent one passes both without
   * a message, and only changed reaches the alert.
   */
  private async tell(outcome: EmailChangeOutcome): Promise<void> {
    if (outcome.kind === 'toast') await this.toasts.createToastDelete(outcome.text);
    if (outcome.kind !== 'changed') return;
    await this.alerts.createAlertContinuar(
      '¡Cambio correo exitoso!',
      '',
      { text: 'CONTINUAR', handler: () => void this.logOut() },
      `El cambio de correo fue exitoso, recuerde que la contraseña por defecto es ${this.defaultPassword}`,
      '',
      false,
    );
  }
}
