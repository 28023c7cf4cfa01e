import { HttpErrorResponse } from '@angular/common/http';

/** The address pattern of the e-mail change fields; an empty text passes (the required rule covers it). */
export const EMAIL_CHANGE_PATTERN =
  /^$|^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export const CURRENT_MISMATCH_TEXT = 'El correo actual no coincide';
export const SAME_ADDRESS_TEXT = 'El correo es el que tiene actualmente';
export const ALREADY_EXISTS_TEXT = 'El correo ya existe';
export const CHECK_CREDENTIALS_TEXT = 'Verifica tus credenciales';

/** What the member is told of a change: signed off after the alert, a danger toast, or nothing. */
export type EmailChangeOutcome = { kind: 'changed' } | { kind: 'toast'; text: string } | { kind: 'silent' };

/** The outcome of a successful answer: the backend accepted the address the member already has. */
export function acceptedOutcome(sessionEmail: string, newEmail: string): EmailChangeOutcome {
  return sessionEmail === newEmail ? { kind: 'toast', text: SAME_ADDRESS_TEXT } : { kind: 'changed' };
}

/** The outcome of a refusal, by the `Message` of its body; anything else is silent. */
export function refusedOutcome(error: unknown): EmailChangeOutcome {
  const body: unknown = error instanceof HttpErrorResponse ? error.error : undefined;
  const message = body && typeof body === 'object' ? (body as { Message?: unknown }).Message : undefined;
  if (message === 'AlreadyExists' || message === 'UserExist') return { kind: 'toast', text: ALREADY_EXISTS_TEXT };
  if (message === 'InvalidInformation') return { kind: 'toast', text: CHECK_CREDENTIALS_TEXT };
  return { kind: 'silent' };
}
