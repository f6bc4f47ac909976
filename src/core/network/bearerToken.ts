/** A token the platform gave that no request could carry: shown at sign-in, where it is refused. */
export const UNUSABLE_TOKEN = 'La plateforme a fourni un jeton de connexion inutilisable. Réessayez plus tard.';

/** Servers refuse a request whose headers pass a few kilobytes in all (431). */
const MAX_TOKEN_LENGTH = 8192;
/** A bearer token's own characters: nothing that could end its header line or start another. */
const BEARER_TOKEN = /^[A-Za-z0-9\-._~+/]+=*$/;

/** Whether `token` can go out as "Authorization: Bearer …"; none at all (empty) sends no header. */
export function travelsInHeader(token: string): boolean {
  return token === '' || (token.length <= MAX_TOKEN_LENGTH && BEARER_TOKEN.test(token));
}
