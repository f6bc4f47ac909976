import type { Session } from '@/core/session/Session';

export interface ProfileIdentity {
  displayName: string;
  /** the avatar letter: the first character of the display name, in upper case */
  initial: string;
  email: string;
}

const FALLBACK_NAME = 'Chauffeur';

/** Who the profile screen shows; a missing or blank name reads "Chauffeur". */
export function profileIdentity(session: Session | null): ProfileIdentity {
  const trimmed = session?.name.trim() ?? '';
  const displayName = trimmed === '' ? FALLBACK_NAME : trimmed;
  // by code point, so a letter outside the basic plane is not cut in half
  const [first = ''] = Array.from(displayName);
  return { displayName, initial: first.toLocaleUpperCase('fr'), email: session?.email ?? '' };
}
