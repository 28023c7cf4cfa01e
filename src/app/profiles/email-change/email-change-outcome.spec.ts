/*
 * Pins down which address texts the change form accepts and what the member is told after an
 * answer. The pattern is tested directly, and the two outcome functions are called with plain
 * values or built errors, so no request is made.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { EMAIL_CHANGE_PATTERN, acceptedOutcome, refusedOutcome } from './email-change-outcome';

describe('the e-mail change pattern', () => {
  // A quoted local part may hold a space, but a bare one may not. Two dots in a row fail because
  // each dot needs text after it, and "zered.t" fails because the last label needs two letters.
  it.each([
    ['ana@zered.test', true],
    ['ana.maria+x@mail.example.co', true],
    ['"ana maria"@zered.test', true],
    ['ana@[192.168.1.1]', true],
    ['', true],
    ['ana@zered', false],
    ['ana..maria@zered.test', false],
    ['ana maria@zered.test', false],
    ['ana@zered.t', false],
  ])('%j passes: %j', (text, passes) => {
    expect(EMAIL_CHANGE_PATTERN.test(text)).toBe(passes);
  });
});

describe('the outcomes of a change', () => {
  // Wraps the body as HttpClient does; refusedOutcome reads a Message from this type alone, so a
  // plain Error ends silent.
  const refusal = (status: number, error: unknown) => new HttpErrorResponse({ status, error });

  it.each([
    ['a new address', 'ana@zered.test', 'nueva@zered.test', { kind: 'changed' }],
    [
      'the same address',
      'ana@zered.test',
      'ana@zered.test',
      { kind: 'toast', text: 'El correo es el que tiene actualmente' },
    ],
    ['the same address in other capitals', 'ana@zered.test', 'ANA@zered.test', { kind: 'changed' }],
  ])('2xx with %s', (_case, session, mail, outcome) => {
    // The comparison is exact, so other capitals count as a new address.
    expect(acceptedOutcome(session, mail)).toEqual(outcome);
  });

  it.each([
    ['AlreadyExists', refusal(400, { Message: 'AlreadyExists' }), { kind: 'toast', text: 'El correo ya existe' }],
    ['UserExist', refusal(400, { Message: 'UserExist' }), { kind: 'toast', text: 'El correo ya existe' }],
    [
      'InvalidInformation',
      refusal(400, { Message: 'InvalidInformation' }),
      { kind: 'toast', text: 'Verifica tus credenciales' },
    ],
    ['another Message', refusal(400, { Message: 'Locked' }), { kind: 'silent' }],
    ['no body', refusal(500, null), { kind: 'silent' }],
    ['no connection', refusal(0, new ProgressEvent('error')), { kind: 'silent' }],
    ['a timeout', new Error('Timeout has occurred'), { kind: 'silent' }],
  ])('refusal with %s', (_case, error, outcome) => {
    expect(refusedOutcome(error)).toEqual(outcome);
  });
});
