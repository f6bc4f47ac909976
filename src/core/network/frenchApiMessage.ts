/** The server's password-policy phrases, in the order the French sentence lists them. */
const PASSWORD_RULES: ReadonlyArray<readonly [english: string, french: string]> = [
  ['Passwords must be at least', 'au moins 8 caractères'],
  ['Passwords must have at least one uppercase', 'une majuscule (A-Z)'],
  ['Passwords must have at least one lowercase', 'une minuscule (a-z)'],
  ['Passwords must have at least one digit', 'un chiffre (0-9)'],
  ['Passwords must have at least one non alphanumeric', 'un caractère spécial (ex. @ # ! ?)'],
];

/** Puts the server's English account messages into French; any other text is shown as it came. */
export function frenchApiMessage(text: string): string {
  const missing = PASSWORD_RULES.filter(([english]) => text.includes(english)).map(([, french]) => french);
  if (missing.length > 0) return `Mot de passe trop faible : il doit contenir ${missing.join(', ')}.`;
  if (text.includes('is already taken')) return 'Cette adresse e-mail est déjà utilisée.';
  return text;
}
