import { DecodeError, isJsonMap, optionalText, textOf, type JsonMap } from '../network/json';
import type { StoredProfile } from '../storage/TokenStorage';

/** The signed-in user as this phone knows it. The tokens are copies: requests read them from storage. */
export interface Session {
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly userId: string;
  readonly email: string;
  readonly name: string;
  readonly roles: readonly string[];
}

export const NOT_A_DRIVER = 'Ce compte n’est pas un chauffeur.';

export function isDriver(session: Session): boolean {
  return session.roles.includes('Driver');
}

/** Decodes the sign-in answer (the envelope's `data`). A required kind that is wrong throws `DecodeError`. */
export function sessionFromAuth(answer: JsonMap): Session {
  const profile = userOf(answer);
  const roles = rolesOf(profile);
  return freezeSession({
    accessToken: tokenOf(answer, 'accessToken'),
    refreshToken: tokenOf(answer, 'refreshToken'),
    userId: optionalText(profile.id),
    email: optionalText(profile.email),
    name: `${optionalText(profile.firstName)} ${optionalText(profile.lastName)}`.trim(),
    roles,
  });
}

/** The session of the last sign-in, trusted as stored: roles come back split at every comma. */
export function sessionFromStorage(accessToken: string, refreshToken: string, profile: StoredProfile): Session {
  return freezeSession({
    accessToken,
    refreshToken,
    userId: profile.userId,
    email: profile.email,
    name: profile.name,
    roles: profile.roles.split(',').filter((role) => role !== ''),
  });
}

function userOf(answer: JsonMap): JsonMap {
  const user = present(answer.user);
  if (user === undefined) return {};
  if (!isJsonMap(user)) throw new DecodeError('Le champ user doit être un objet.');
  return user;
}

function rolesOf(user: JsonMap): string[] {
  const roles = present(user.roles);
  if (roles === undefined) return [];
  if (!Array.isArray(roles)) throw new DecodeError('Le champ roles doit être une liste.');
  return roles.map(textOf);
}

function tokenOf(answer: JsonMap, key: string): string {
  const value = present(answer[key]);
  if (value === undefined) return '';
  if (typeof value !== 'string') throw new DecodeError(`Le champ ${key} doit être un texte.`);
  return value;
}

/** A JSON null reads as an absent key. */
function present(value: unknown): unknown {
  return value === null ? undefined : value;
}

function freezeSession(session: Session): Session {
  return Object.freeze({ ...session, roles: Object.freeze([...session.roles]) });
}
