import { describe, expect, it } from 'vitest';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  FIRST_SESSION_EMAIL,
  FIRST_SESSION_PASSWORD,
  LOCKED_EMAIL,
} from '../src/areas/member/seed';
import { bearer, json, signIn, useStandIn } from './helpers';

describe('login backend', () => {
  const standIn = useStandIn();
  const url = (path: string) => `${standIn().url}${path}`;
  const enc = encodeURIComponent;

  const open = (email: string, accessKey: string) => fetch(url('/login/api/Door/Open'), json({ email, accessKey }));
  const skew = (skewMs: number) => fetch(url('/control/clock'), json({ skewMs }));
  // Serves as the probe for a token throughout these tests: 200 when the member backend accepts
  // it, 401 when it does not.
  const saveTokenFCM = (token: string) =>
    fetch(url('/member/Zered/SaveTokenFCM'), json({ tokenFCM: 'fcm-1', zeredId: 1001 }, { headers: bearer(token) }));
  const sendCode = (email: string) =>
    fetch(url(`/login/api/Lobby/ActivationCode/Send/${enc(email)}/true`), { method: 'POST' });
  const validate = (email: string, code: string) =>
    fetch(url(`/login/api/Lobby/ActivationCode/Validate/${enc(email)}/${code}`), { method: 'POST' });
  const sentCode = async (email: string) =>
    ((await (await fetch(url(`/control/codes/${enc(email)}`))).json()) as { code: string }).code;
  const account = async (email: string) =>
    (await (await fetch(url(`/control/accounts/${enc(email)}`))).json()) as { locked: boolean; wrongCodes: number };

  // A wrong password and an unknown e-mail get the same body, so the answer does not tell whether
  // an account exists.
  it.each([
    ['a wrong password', DEMO_EMAIL, 'Otra2024*', '{"message":"FailLogin"}'],
    ['an unknown e-mail', 'nadie@zered.test', DEMO_PASSWORD, '{"message":"FailLogin"}'],
    ['a locked account, even with its right password', LOCKED_EMAIL, DEMO_PASSWORD, '{"message":"IsLockedOut"}'],
  ])('refuses %s with an error whose body is the text of a JSON object', async (_case, email, password, body) => {
    const answer = await open(email, password);
    expect(answer.status).toBe(401);
    // The body looks like JSON but is declared as plain text, so a client has to parse it itself.
    expect(answer.headers.get('content-type')).toMatch(/^text\/plain/);
    expect(await answer.text()).toBe(body);
  });

  it('answers a never-activated account with the text ItsFirstSession, which is no token', async () => {
    const answer = await open(FIRST_SESSION_EMAIL, FIRST_SESSION_PASSWORD);
    expect(answer.status).toBe(200);
    expect(await answer.text()).toBe('ItsFirstSession');
    // The sign-in answered 200, so the status alone does not show that a session exists; the text
    // has to be looked at.
    expect((await saveTokenFCM('ItsFirstSession')).status).toBe(401);
  });

  it('gives the demo member a token that the member backend accepts', async () => {
    // Signing in with the address in capitals shows that its case is ignored.
    const answer = await open(DEMO_EMAIL.toUpperCase(), DEMO_PASSWORD);
    const token = await answer.text();
    expect(answer.status).toBe(200);
    // The pattern also matches an empty text, so an empty body would fail here too.
    expect(token).not.toMatch(/^(ItsFirstSession|null)?$/);
    expect((await saveTokenFCM(token)).status).toBe(200);
    expect(await (await fetch(url(`/control/accounts/${enc(DEMO_EMAIL)}`))).json()).toMatchObject({
      tokensFCM: ['fcm-1'],
    });
  });

  it('refreshes a token; the replaced one works for ten minutes of the stand-in clock', async () => {
    const first = await signIn(standIn().url, DEMO_EMAIL, DEMO_PASSWORD);
    // Many refreshes run side by side, each with the token the app held when it sent it.
    const answers = await Promise.all(
      [1, 2, 3].map(() => fetch(url('/login/api/Door/RefreshKey'), { headers: bearer(first) })),
    );
    expect(answers.map((a) => a.status)).toEqual([200, 200, 200]);
    const fresh = await Promise.all(answers.map((a) => a.text()));
    // The old token and the three new ones all differ: each parallel refresh gets a token of its
    // own.
    expect(new Set([first, ...fresh]).size).toBe(4);

    await skew(9 * 60_000);
    expect((await saveTokenFCM(first)).status).toBe(200);
    await skew(11 * 60_000);
    expect((await saveTokenFCM(first)).status).toBe(401);
    // The limit applies to the token that was replaced; one handed out by the refresh still works
    // at eleven minutes.
    expect((await saveTokenFCM(fresh[0]!)).status).toBe(200);
    expect((await fetch(url('/login/api/Door/RefreshKey'), { headers: bearer(first) })).status).toBe(401);
  });

  it.each([['Bearer null'], ['Bearer ItsFirstSession'], ['Bearer no-such-token'], ['']])(
    'refuses a refresh with %j',
    async (authorization) => {
      // The empty row stands for a request with no Authorization header at all.
      const answer = await fetch(url('/login/api/Door/RefreshKey'), {
        headers: authorization ? { Authorization: authorization } : {},
      });
      expect(answer.status).toBe(401);
    },
  );

  it('locks the account at the sixth wrong code and unlocks it only after a valid one', async () => {
    await sendCode(DEMO_EMAIL);
    const code = await sentCode(DEMO_EMAIL);
    // The wrong code is chosen to differ from the real one: if that happens to be 000000, then
    // 000001 is used.
    const wrong = code === '000000' ? '000001' : '000000';
    for (let i = 1; i <= 5; i++) expect((await validate(DEMO_EMAIL, wrong)).status).toBe(400);
    expect(await account(DEMO_EMAIL)).toMatchObject({ locked: false, wrongCodes: 5 });
    // The sixth wrong code locks the account but is itself still answered with InvalidCode.
    // IsLockedOut comes from the next request on.
    expect(await (await validate(DEMO_EMAIL, wrong)).text()).toBe('{"message":"InvalidCode"}');
    expect(await account(DEMO_EMAIL)).toMatchObject({ locked: true });
    expect(await (await open(DEMO_EMAIL, DEMO_PASSWORD)).text()).toBe('{"message":"IsLockedOut"}');

    const unlock = () => fetch(url(`/login/api/Lobby/Us/${enc(DEMO_EMAIL)}`), { method: 'POST' });
    // No code has been verified yet, so the unlock is refused.
    expect((await unlock()).status).toBe(400);
    // The lock ends the guessing on that code, even with the right one.
    expect(await (await validate(DEMO_EMAIL, code)).text()).toBe('{"message":"IsLockedOut"}');
    expect((await unlock()).status).toBe(400);
    // On a locked account a fresh code takes a single guess.
    await sendCode(DEMO_EMAIL);
    const second = await sentCode(DEMO_EMAIL);
    // The wrong guess uses up this code, so the right one is refused on the next line. The third
    // code is entered correctly at once, and that opens the way to the unlock.
    expect((await validate(DEMO_EMAIL, second === '000000' ? '000001' : '000000')).status).toBe(400);
    expect((await validate(DEMO_EMAIL, second)).status).toBe(400);
    await sendCode(DEMO_EMAIL);
    expect((await validate(DEMO_EMAIL, await sentCode(DEMO_EMAIL))).status).toBe(200);
    expect((await unlock()).status).toBe(200);
    expect(await (await fetch(url(`/login/api/Lobby/ExistUserLocked/${enc(DEMO_EMAIL)}`))).json()).toBe(false);
  });

  it('lets a code expire five minutes after it was sent', async () => {
    await sendCode(DEMO_EMAIL);
    const code = await sentCode(DEMO_EMAIL);
    // One second past the limit, 301,000 ms in all. The code is the right one, so its age is what
    // refuses it.
    await skew(5 * 60_000 + 1000);
    const answer = await validate(DEMO_EMAIL, code);
    expect(answer.status).toBe(400);
    expect(await answer.text()).toBe('{"message":"ExpiredCode"}');
  });

  it('changes a forgotten password with a verified code, once', async () => {
    await sendCode(DEMO_EMAIL);
    const code = await sentCode(DEMO_EMAIL);
    // On this route the new password goes in accessKey and newAccessKey stays null. On
    // /login/api/Lobby/Us, accessKey holds the current password and newAccessKey the new one.
    const change = () =>
      fetch(
        url(`/login/api/Lobby/ChangeUserPasswordByVerificationCode/${code}`),
        json({ email: DEMO_EMAIL, accessKey: 'Nueva2024!', newAccessKey: null }, { method: 'PUT' }),
      );
    // Opened before the change, so the last check can show that the new password ends sessions
    // that already exist.
    const session = await signIn(standIn().url, DEMO_EMAIL, DEMO_PASSWORD);
    expect((await change()).status).toBe(400); // not verified yet
    await validate(DEMO_EMAIL, code);
    expect((await change()).status).toBe(200);
    // The first change used up the code, so the same request is refused the second time.
    expect((await change()).status).toBe(400);
    expect((await open(DEMO_EMAIL, 'Nueva2024!')).status).toBe(200);
    expect((await open(DEMO_EMAIL, DEMO_PASSWORD)).status).toBe(401);
    // A session opened under the forgotten password ends with it.
    expect((await saveTokenFCM(session)).status).toBe(401);
  });

  // Each password breaks one rule and keeps the others, so a refusal points to that rule. A hyphen
  // is not in the special set, and a capital outside A to Z does not count as one.
  it.each([
    ['seven characters', 'Nu2024!'],
    ['twenty-one characters', 'Nueva2024!Nueva2024!N'],
    ['no capital letter', 'nueva2024!'],
    ['no small letter', 'NUEVA2024!'],
    ['no digit', 'NuevaClave!'],
    ['no character of the special set', 'Nueva2024-'],
    ['an Ñ as the only capital', 'Ñueva2024!'],
  ])('refuses a new password with %s, by code and by key', async (_case, password) => {
    await sendCode(DEMO_EMAIL);
    const code = await sentCode(DEMO_EMAIL);
    // The code is verified first, so the refusal below concerns the password and not the code.
    await validate(DEMO_EMAIL, code);
    const byCode = await fetch(
      url(`/login/api/Lobby/ChangeUserPasswordByVerificationCode/${code}`),
      json({ email: DEMO_EMAIL, accessKey: password, newAccessKey: null }, { method: 'PUT' }),
    );
    expect(await byCode.text()).toBe('{"message":"InvalidPassword"}');
    const byKey = await fetch(
      url('/login/api/Lobby/Us'),
      json({ email: DEMO_EMAIL, accessKey: DEMO_PASSWORD, newAccessKey: password }, { method: 'PUT' }),
    );
    expect(await byKey.text()).toBe('{"message":"InvalidPassword"}');
    // The old password still opens a session, so neither refused attempt changed anything.
    expect((await open(DEMO_EMAIL, DEMO_PASSWORD)).status).toBe(200);
  });

  it('activates a first-session account when it creates its own password from the initial one', async () => {
    const firstSession = () =>
      fetch(url(`/login/api/Lobby/Us/ItsFirstSesion/${enc(FIRST_SESSION_EMAIL)}`), { method: 'POST' });
    expect(await (await firstSession()).json()).toBe(true);
    // The new password is fixed and the current one varies, so each call tests one condition: a
    // verified code or the right initial password.
    const create = (accessKey: string) =>
      fetch(
        url('/login/api/Lobby/Us'),
        json({ email: FIRST_SESSION_EMAIL, accessKey, newAccessKey: 'Propia2024$' }, { method: 'PUT' }),
      );
    // The initial password alone does not activate: a code sent to the member's own channel must be verified.
    expect(await (await create(FIRST_SESSION_PASSWORD)).text()).toBe('{"message":"CodeNotVerified"}');
    await sendCode(FIRST_SESSION_EMAIL);
    const code = await sentCode(FIRST_SESSION_EMAIL);
    // Sending a code is not enough; it has to be validated before the password can be created.
    expect(await (await create(FIRST_SESSION_PASSWORD)).text()).toBe('{"message":"CodeNotVerified"}');
    await validate(FIRST_SESSION_EMAIL, code);
    // A wrong initial password is refused even now, and it does not use up the verified code, as
    // the next call succeeds with it.
    expect((await create('Equivocada1#')).status).toBe(400);
    expect((await create(FIRST_SESSION_PASSWORD)).status).toBe(200);
    // The account has left its first session, so signing in with the new password yields a token
    // instead of the marker text.
    expect(await (await firstSession()).json()).toBe(false);
    const token = await (await open(FIRST_SESSION_EMAIL, 'Propia2024$')).text();
    expect(token).not.toBe('ItsFirstSession');
  });
});
