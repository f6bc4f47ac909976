import { describe, expect, it } from 'vitest';
import { DRIVER, PASSENGER, sharedSimulator } from './support';

const t = sharedSimulator();

const wallet = (token: string) => t.call('GET', '/api/wallet', { token });
const refresh = (refreshToken: string) => t.call('POST', '/api/auth/refresh', { body: { refreshToken } });

describe('sign-in', () => {
  it('answers the tokens and the user in the envelope', async () => {
    const answer = await t.call('POST', '/api/auth/login', { body: DRIVER });
    expect(answer.status).toBe(200);
    expect(answer.json.success).toBe(true);
    expect(answer.json.data).toMatchObject({
      expiresIn: 900,
      user: { id: 'U-1001', email: DRIVER.email, firstName: 'Karim', lastName: 'Ben Salah', roles: ['Driver'] },
    });
    expect(answer.json.data.accessToken).toMatch(/^[\w-]{40,}$/);
    expect(answer.json.data.refreshToken).not.toBe(answer.json.data.accessToken);
    expect((await wallet(answer.json.data.accessToken)).status).toBe(200);
  });

  it('takes the e-mail whatever its case', async () => {
    const answer = await t.call('POST', '/api/auth/login', { body: { ...DRIVER, email: 'Chauffeur@TaxiZunor.TN' } });
    expect(answer.json.data.user.id).toBe('U-1001');
  });

  it('signs the passenger in with his Client role', async () => {
    expect(await t.signIn(PASSENGER)).toMatchObject({ user: { roles: ['Client'] } });
  });

  it.each([
    ['a wrong password', { email: DRIVER.email, password: 'Chauffeur#2025' }],
    ['the password with a trailing space', { email: DRIVER.email, password: `${DRIVER.password} ` }],
    ['an unknown e-mail', { email: 'personne@taxizunor.tn', password: DRIVER.password }],
    ['an account that never had a password', { email: 'ex.chauffeur@taxizunor.tn', password: DRIVER.password }],
  ])('refuses %s with 401', async (_case, body) => {
    const answer = await t.call('POST', '/api/auth/login', { body });
    expect(answer.status).toBe(401);
    expect(answer.json).toEqual({ success: false, message: 'E-mail ou mot de passe incorrect.', data: null });
  });

  it.each([
    [{}, 'L’e-mail et le mot de passe sont obligatoires.'],
    [{ email: 42, password: 'x' }, 'L’e-mail et le mot de passe sont obligatoires.'],
    [{ email: '', password: '' }, 'Saisissez votre e-mail et votre mot de passe.'],
  ])('refuses the body %j with 400', async (body, message) => {
    const answer = await t.call('POST', '/api/auth/login', { body });
    expect(answer.status).toBe(400);
    expect(answer.json.message).toBe(message);
  });
});

describe('bearer tokens', () => {
  it.each([
    ['no header', undefined],
    ['an unknown token', 'Bearer not-a-token'],
    ['another scheme', 'Basic Y2hhdWZmZXVyOng='],
  ])('refuses %s with 401', async (_case, authorization) => {
    const answer = await t.sim.app.inject({
      method: 'GET',
      url: '/api/wallet',
      headers: authorization ? { authorization } : {},
    });
    expect(answer.statusCode).toBe(401);
    expect(answer.json()).toEqual({ success: false, message: 'Jeton invalide ou expiré.', data: null });
    expect(answer.headers['www-authenticate']).toContain('Bearer');
  });

  it('expires an access token at the end of its lifetime', async () => {
    await t.control('POST', '/settings', { accessTokenTtlSeconds: 60 });
    const { accessToken } = await t.signIn();
    t.advance(59_000);
    expect((await wallet(accessToken)).status).toBe(200);
    t.advance(1_000);
    expect((await wallet(accessToken)).status).toBe(401);
  });

  it('expires every issued access token on demand, while refresh tokens keep working', async () => {
    const { accessToken, refreshToken } = await t.signIn();
    await t.control('POST', '/expire-access-tokens');
    expect((await wallet(accessToken)).status).toBe(401);
    const renewed = await refresh(refreshToken);
    expect(renewed.status).toBe(200);
    expect((await wallet(renewed.json.data.accessToken)).status).toBe(200);
  });

  it('goes back to the default lifetime on reset', async () => {
    await t.control('POST', '/settings', { accessTokenTtlSeconds: 5 });
    await t.control('POST', '/reset');
    const answer = await t.call('POST', '/api/auth/login', { body: DRIVER });
    expect(answer.json.data.expiresIn).toBe(900);
  });
});

describe('refresh rotation', () => {
  it('gives a new pair and revokes the refresh token it was given', async () => {
    const first = await t.signIn();
    const second = await refresh(first.refreshToken);
    expect(second.status).toBe(200);
    expect(second.json.data.user.id).toBe('U-1001');
    expect(second.json.data.refreshToken).not.toBe(first.refreshToken);
    expect((await wallet(second.json.data.accessToken)).status).toBe(200);
    // The next rotation with the new token works too.
    expect((await refresh(second.json.data.refreshToken)).status).toBe(200);
  });

  it('treats a replayed refresh token as stolen and ends the whole session', async () => {
    const first = await t.signIn();
    const second = (await refresh(first.refreshToken)).json.data;
    const replay = await refresh(first.refreshToken);
    expect(replay.status).toBe(401);
    expect(replay.json.success).toBe(false);
    expect((await refresh(second.refreshToken)).status).toBe(401);
    expect((await wallet(second.accessToken)).status).toBe(401);
  });

  it('leaves the other sessions of the same driver alone', async () => {
    const phone = await t.signIn();
    const tablet = await t.signIn();
    await refresh(phone.refreshToken);
    await refresh(phone.refreshToken);
    expect((await wallet(tablet.accessToken)).status).toBe(200);
    expect((await refresh(tablet.refreshToken)).status).toBe(200);
  });

  it.each([[{}], [{ refreshToken: '' }], [{ refreshToken: 12 }]])('refuses the body %j with 400', async (body) => {
    expect((await t.call('POST', '/api/auth/refresh', { body })).status).toBe(400);
  });
});

describe('sign-out', () => {
  it('revokes the refresh token and the session’s access token', async () => {
    const { accessToken, refreshToken } = await t.signIn();
    const answer = await t.call('POST', '/api/auth/logout', { body: { refreshToken } });
    expect(answer.json.success).toBe(true);
    expect((await refresh(refreshToken)).status).toBe(401);
    expect((await wallet(accessToken)).status).toBe(401);
  });
});

describe('password reset', () => {
  const forgot = (email: string) => t.call('POST', '/api/auth/forgot-password', { body: { email } });
  const reset = (body: object) => t.call('POST', '/api/auth/reset-password', { body });
  const otherThan = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');
  const codeOf = async (email: string): Promise<string> => (await t.control('GET', '/reset-codes')).json.codes[email];

  it('answers the same for a known and an unknown e-mail, and mails a code only to the known one', async () => {
    const known = await forgot(DRIVER.email);
    const unknown = await forgot('inconnu@taxizunor.tn');
    expect(known.status).toBe(200);
    expect(unknown.json).toEqual(known.json);
    expect(t.mailbox.map((mail) => mail.email)).toEqual([DRIVER.email]);
    expect(await codeOf(DRIVER.email)).toMatch(/^\d{6}$/);
    expect(t.mailbox[0]!.code).toBe(await codeOf(DRIVER.email));
  });

  it.each([
    [
      'faible',
      "Passwords must be at least 8 characters. Passwords must have at least one non alphanumeric character. Passwords must have at least one digit ('0'-'9'). Passwords must have at least one uppercase ('A'-'Z').",
    ],
    [
      'motdepasse',
      "Passwords must have at least one non alphanumeric character. Passwords must have at least one digit ('0'-'9'). Passwords must have at least one uppercase ('A'-'Z').",
    ],
    ['MOTDEPASSE#1', "Passwords must have at least one lowercase ('a'-'z')."],
    ['Motdepasse1', 'Passwords must have at least one non alphanumeric character.'],
  ])('refuses the password %j with every broken rule in one message', async (newPassword, message) => {
    await forgot(DRIVER.email);
    const answer = await reset({ email: DRIVER.email, code: await codeOf(DRIVER.email), newPassword });
    expect(answer.status).toBe(400);
    expect(answer.json.message).toBe(message);
  });

  it('sets the new password with the right code and ends the existing sessions', async () => {
    const session = await t.signIn();
    await forgot(DRIVER.email);
    const code = await codeOf(DRIVER.email);
    // A weak password first does not use the code up.
    expect((await reset({ email: DRIVER.email, code, newPassword: 'court' })).status).toBe(400);
    const answer = await reset({ email: DRIVER.email, code: ` ${code} `, newPassword: 'Nouveau#2027' });
    expect(answer.json).toMatchObject({ success: true, message: 'Mot de passe mis à jour.' });
    expect((await t.call('POST', '/api/auth/login', { body: DRIVER })).status).toBe(401);
    expect(
      (await t.call('POST', '/api/auth/login', { body: { email: DRIVER.email, password: 'Nouveau#2027' } })).status,
    ).toBe(200);
    expect((await refresh(session.refreshToken)).status).toBe(401);
    // The code served once.
    expect((await reset({ email: DRIVER.email, code, newPassword: 'Encore#2028' })).json.message).toBe(
      'Code invalide ou expiré.',
    );
  });

  it.each([
    ['a wrong code', (own: string) => otherThan(own), 0],
    ['a code of another account', (_own: string, passengers: string) => passengers, 0],
    ['a code past its 15 minutes', (own: string) => own, 15 * 60_000],
  ])('refuses %s', async (_case, choose, wait) => {
    await forgot(DRIVER.email);
    await forgot(PASSENGER.email);
    const code = choose(await codeOf(DRIVER.email), await codeOf(PASSENGER.email));
    t.advance(wait);
    const answer = await reset({ email: DRIVER.email, code, newPassword: 'Nouveau#2027' });
    expect(answer.status).toBe(400);
    expect(answer.json.message).toBe('Code invalide ou expiré.');
  });

  it('burns a code after five wrong tries', async () => {
    await forgot(DRIVER.email);
    const code = await codeOf(DRIVER.email);
    for (let attempt = 0; attempt < 5; attempt += 1) {
      await reset({ email: DRIVER.email, code: otherThan(code), newPassword: 'Nouveau#2027' });
    }
    expect((await reset({ email: DRIVER.email, code, newPassword: 'Nouveau#2027' })).json.message).toBe(
      'Code invalide ou expiré.',
    );
  });
});
