// Sign-in, token refresh, sign-out and password reset. These calls need no bearer token.
import type { FastifyInstance } from 'fastify';
import type { TokenPair } from '../auth';
import { hashPassword, passwordPolicyFailures, verifyPassword } from '../passwords';
import type { Account } from '../world/records';
import type { ApiContext } from './context';
import { ApiError, bodyOf, ok, textField } from './envelope';

const WRONG_CREDENTIALS = 'E-mail ou mot de passe incorrect.';
const WRONG_CODE = 'Code invalide ou expiré.';

function signedIn(account: Account, tokens: TokenPair) {
  const { id, email, firstName, lastName, roles } = account;
  return ok({ ...tokens, tokenType: 'Bearer', user: { id, email, firstName, lastName, roles: [...roles] } });
}

export function authRoutes(api: FastifyInstance, context: ApiContext): void {
  const { world, tokens, resetCodes } = context;

  api.post('/auth/login', async (request) => {
    const body = bodyOf(request);
    const email = textField(body, 'email');
    const password = textField(body, 'password');
    if (email === undefined || password === undefined)
      throw new ApiError(400, 'L’e-mail et le mot de passe sont obligatoires.');
    if (!email.trim() || !password) throw new ApiError(400, 'Saisissez votre e-mail et votre mot de passe.');
    const account = world.accountByEmail(email);
    // The password is checked even for an unknown e-mail, so that timing does not tell accounts apart.
    const matches = await verifyPassword(password, account?.passwordHash ?? null);
    if (!account || !matches) throw new ApiError(401, WRONG_CREDENTIALS);
    return signedIn(account, tokens.signIn(account.id));
  });

  api.post('/auth/refresh', async (request) => {
    const refreshToken = textField(bodyOf(request), 'refreshToken');
    if (!refreshToken) throw new ApiError(400, 'Le jeton de rafraîchissement est obligatoire.');
    const rotated = tokens.rotate(refreshToken);
    const account = rotated && world.accountById(rotated.userId);
    if (!rotated || !account) throw new ApiError(401, 'Session expirée : reconnectez-vous.');
    return signedIn(account, rotated.tokens);
  });

  api.post('/auth/logout', async (request) => {
    const refreshToken = textField(bodyOf(request), 'refreshToken');
    if (!refreshToken) throw new ApiError(400, 'Le jeton de rafraîchissement est obligatoire.');
    tokens.revoke(refreshToken);
    return ok(null, 'Déconnexion effectuée.');
  });

  api.post('/auth/forgot-password', async (request) => {
    const email = textField(bodyOf(request), 'email')?.trim();
    if (!email) throw new ApiError(400, 'Saisissez votre e-mail.');
    const account = world.accountByEmail(email);
    if (account) context.deliverResetCode(account.email, resetCodes.issue(account.email));
    // The same answer whether or not the account exists.
    return ok(null, 'Si le compte existe, un code a été envoyé.');
  });

  api.post('/auth/reset-password', async (request) => {
    const body = bodyOf(request);
    const email = textField(body, 'email');
    const code = textField(body, 'code');
    const newPassword = textField(body, 'newPassword');
    if (email === undefined || code === undefined || newPassword === undefined) {
      throw new ApiError(400, 'L’e-mail, le code et le nouveau mot de passe sont obligatoires.');
    }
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
