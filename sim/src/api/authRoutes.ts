// Sign-in, token refresh, sign-out and password reset. These calls need no bearer token.
import Type from 'typebox';
import type { TokenPair } from '../auth';
import { hashPassword, passwordPolicyFailures, verifyPassword } from '../passwords';
import type { Account } from '../world/worldRecords';
import { SignedIn } from './answerSchemas';
import type { Api, ApiContext } from './apiContext';
import { ApiError, answers, ok } from './envelope';
import { Body } from './validation';

const WRONG_CREDENTIALS = 'E-mail ou mot de passe incorrect.';
const WRONG_CODE = 'Code invalide ou expiré.';

const required = (refusal: string, options: Record<string, unknown> = {}) => Type.String({ refusal, ...options });

const CREDENTIALS = 'L’e-mail et le mot de passe sont obligatoires.';
const loginBody = Body({ email: required(CREDENTIALS), password: required(CREDENTIALS) });

const REFRESH_TOKEN = 'Le jeton de rafraîchissement est obligatoire.';
const refreshBody = Body({ refreshToken: required(REFRESH_TOKEN, { minLength: 1 }) });

// A text with something else than spaces: the e-mail is read trimmed.
const forgotBody = Body({ email: required('Saisissez votre e-mail.', { pattern: '\\S' }) });

const RESET_FIELDS = 'L’e-mail, le code et le nouveau mot de passe sont obligatoires.';
const resetBody = Body({
  email: required(RESET_FIELDS),
  code: required(RESET_FIELDS),
  newPassword: required(RESET_FIELDS),
});

const noData = answers(Type.Null());

function signedIn(account: Account, tokens: TokenPair) {
  const { id, email, firstName, lastName, roles } = account;
  return ok({ ...tokens, tokenType: 'Bearer' as const, user: { id, email, firstName, lastName, roles: [...roles] } });
}

export function authRoutes(api: Api, context: ApiContext): void {
  const { world, tokens, resetCodes, logins } = context;

  api.post('/auth/login', { schema: { body: loginBody, response: answers(SignedIn) } }, async (request, reply) => {
    const { email, password } = request.body;
    if (!email.trim() || !password) throw new ApiError(400, 'Saisissez votre e-mail et votre mot de passe.');
    // Judged before the password, which is then not tried at all; an unknown e-mail waits alike.
    const wait = logins.waitSeconds(email);
    if (wait > 0) {
      reply.header('retry-after', String(wait));
      throw new ApiError(429, `Trop de tentatives de connexion. Réessayez dans ${wait} s.`);
    }
    const account = world.accountByEmail(email);
    // The password is checked even for an unknown e-mail, so that timing does not tell accounts apart.
    const matches = await verifyPassword(password, account?.passwordHash ?? null);
    if (!account || !matches) {
      logins.failed(email);
      throw new ApiError(401, WRONG_CREDENTIALS);
    }
    logins.succeeded(email);
    return signedIn(account, tokens.signIn(account.id));
  });

  api.post('/auth/refresh', { schema: { body: refreshBody, response: answers(SignedIn) } }, async (request) => {
    const rotated = tokens.rotate(request.body.refreshToken);
    const account = rotated && world.accountById(rotated.userId);
    if (!rotated || !account) throw new ApiError(401, 'Session expirée : reconnectez-vous.');
    return signedIn(account, rotated.tokens);
  });

  api.post('/auth/logout', { schema: { body: refreshBody, response: noData } }, async (request) => {
    tokens.revoke(request.body.refreshToken);
    return ok(null, 'Déconnexion effectuée.');
  });

  api.post('/auth/forgot-password', { schema: { body: forgotBody, response: noData } }, async (request) => {
    const account = world.accountByEmail(request.body.email.trim());
    if (account) context.deliverResetCode(account.email, resetCodes.issue(account.email));
    // The same answer whether or not the account exists.
    return ok(null, 'Si le compte existe, un code a été envoyé.');
  });

  api.post('/auth/reset-password', { schema: { body: resetBody, response: noData } }, async (request) => {
    const { email, code, newPassword } = request.body;
    const failures = passwordPolicyFailures(newPassword);
    if (failures.length > 0) throw new ApiError(400, failures.join(' '));
    const account = world.accountByEmail(email);
    if (!account || !resetCodes.check(account.email, code.trim())) throw new ApiError(400, WRONG_CODE);
    account.passwordHash = await hashPassword(newPassword);
    resetCodes.consume(account.email);
    tokens.revokeUser(account.id);
    return ok(null, 'Mot de passe mis à jour.');
  });
}
