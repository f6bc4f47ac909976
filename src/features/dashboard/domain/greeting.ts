import type { DriverProfile } from '@/domain/drivers/DriverProfile';

/** The first word of the display name, as the header greets the driver; empty without a name. */
export function firstNameOf(name: string | undefined): string {
  const trimmed = (name ?? '').trim();
  const space = trimmed.indexOf(' ');
  return space < 0 ? trimmed : trimmed.slice(0, space);
}

export function greetingOf(firstName: string): string {
  return firstName === '' ? 'Bonjour 👋' : `Bonjour ${firstName} 👋`;
}

/** The avatar letter: the first name's first character in upper case, "?" without a first name. */
export function avatarLetterOf(firstName: string): string {
  const first = Array.from(firstName)[0];
  return first === undefined ? '?' : first.toUpperCase();
}

export function roleLineOf(profile: DriverProfile | undefined): string {
  return profile && profile.cityCode !== '' ? `Chauffeur · Zone ${profile.cityCode}` : 'Chauffeur';
}
