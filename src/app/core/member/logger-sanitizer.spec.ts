import { HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { logText, sanitizeLogText } from './logger-sanitizer';

describe('sanitizeLogText', () => {
  it.each([
    [
      'sign-in body',
      '{"email":"ana@correo.co","accessKey":"Secreta.1"}',
      '{"email":"ana@correo.co","accessKey":"***"}',
    ],
    [
      'password change body',
      'restoreKey {"email":"a@b.co","accessKey":"Old.1234","newAccessKey":"New.1234"}',
      'restoreKey {"email":"a@b.co","accessKey":"***","newAccessKey":"***"}',
    ],
    [
      'e-mail change address',
      "POST http://h/member/Zered/UpdateEmail/12/nuevo%40correo.co/Secr%40ta'(1)",
      'POST http://h/member/Zered/UpdateEmail/12/nuevo%40correo.co/***',
    ],
    [
      'e-mail change failure message',
      'Http failure response for http://h/member/Zered/UpdateEmail/12/n%40c.co/Pw.1234: 400 Bad Request',
      'Http failure response for http://h/member/Zered/UpdateEmail/12/n%40c.co/*** 400 Bad Request',
    ],
    ['bearer header', 'Authorization: Bearer abc.def-ghi', 'Authorization: *** ***'],
    ['query and form values', '/x?password=abc&token=t0k3n&page=2', '/x?password=***&token=***&page=2'],
    ['free text', 'no pudo entrar, contraseña: Secreta.1 y clave=9876', 'no pudo entrar, contraseña: *** y clave=***'],
    ['push token key', '{"tokenFCM":"fcm:APA91b-xyz","zeredId":17}', '{"tokenFCM":"***","zeredId":17}'],
    [
      'recovery route',
      'restore-password-change/true/true/a%40b.co/true/123456/U2VjcmV0YQ==',
      'restore-password-change/true/true/a%40b.co/true/***/***',
    ],
    [
      'recovery code path',
      '/api/Lobby/ChangeUserPasswordByVerificationCode/654321',
      '/api/Lobby/ChangeUserPasswordByVerificationCode/***',
    ],
  ])('hides the secret of a %s', (_name, text, expected) => {
    expect(sanitizeLogText(text)).toBe(expected);
  });

  it.each([
    ['ZeredId: 1234 - (05-03-2024 09:07:02)'],
    ['getContacts, Success'],
    ['Error: {"status":0,"url":"http://h/member/Contact/12","token":null}'],
    ['{"name":"Ana","phoneNumber":"+573001234567","tags":[]}'],
  ])('leaves an ordinary text as it is: %s', (text) => {
    expect(sanitizeLogText(text)).toBe(text);
  });

  it('hides secrets inside JSON that was written as JSON text again', () => {
    const twice = JSON.stringify(JSON.stringify({ email: 'a@b.co', accessKey: 'Se"cr,e}ta', next: 'kept' }));
    const safe = sanitizeLogText(twice);
    expect(safe).not.toMatch(/Se|cr|ta\b/);
    expect(JSON.parse(JSON.parse(safe))).toEqual({ email: 'a@b.co', accessKey: '***', next: 'kept' });
  });

  it('hides a signed token wherever it stands, and the secrets the app holds right now', () => {
    const jwt = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxMiJ9.c2lnbmF0dXJl';
    expect(sanitizeLogText(`refresh gave ${jwt} ok`)).toBe('refresh gave *** ok');
    expect(sanitizeLogText('answer: opaque-session-value-42', ['opaque-session-value-42'])).toBe('answer: ***');
  });
});

describe('logText', () => {
  it('writes values as JSON without their secrets', () => {
    const text = logText({ request: { email: 'a@b.co', accessKey: 'Secreta.1' }, headers: { Authorization: 'tok' } });
    expect(JSON.parse(text)).toEqual({
      request: { email: 'a@b.co', accessKey: '***' },
      headers: { Authorization: '***' },
    });
  });

  it('writes a failed request without the password its address carried', () => {
    const error = new HttpErrorResponse({
      error: { Message: 'InvalidInformation' },
      headers: new HttpHeaders({ Authorization: 'Bearer s3cr3t-t0k3n' }),
      status: 400,
      statusText: 'Bad Request',
      url: 'http://h/member/Zered/UpdateEmail/12/n%40c.co/Secreta.1',
    });
    const text = logText(error);
    expect(text).toContain('InvalidInformation');
    expect(text).not.toContain('Secreta.1');
    expect(text).not.toContain('s3cr3t-t0k3n');
  });

  it('writes a plain error by its name and message', () => {
    expect(logText(new TypeError('x is undefined'))).toBe('TypeError: x is undefined');
  });
});
