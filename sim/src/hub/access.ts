import type { ConnectionTable, NegotiatedConnection } from './ConnectionTable';

export type Authenticate = (token: string | undefined) => string | null;

export type Admission =
  { admitted: true; entry: NegotiatedConnection } | { admitted: false; status: 401 | 403 | 404; message: string };

/** The token of an "Authorization: Bearer …" header; undefined when absent or empty. */
export function bearerToken(header: string | undefined): string | undefined {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return match?.[1];
}

/**
 * A transport request may use a negotiated connection only with a valid token of the user who
 * negotiated it: a connection token that leaked to someone else opens nothing.
 */
export function admit(
  table: ConnectionTable,
  authenticate: Authenticate,
  token: string | undefined,
  connectionToken: string | null,
): Admission {
  const userId = authenticate(token);
  if (userId === null) return { admitted: false, status: 401, message: 'Jeton d’accès refusé.' };
  const entry = connectionToken === null ? undefined : table.find(connectionToken);
  if (entry === undefined) return { admitted: false, status: 404, message: 'Connexion inconnue.' };
  if (entry.userId !== userId)
    return { admitted: false, status: 403, message: 'Cette connexion appartient à un autre utilisateur.' };
  return { admitted: true, entry };
}
