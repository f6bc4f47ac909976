import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

const KEY_LENGTH = 32;
const COST: ScryptOptions = { N: 16384, r: 8, p: 1 };

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, KEY_LENGTH, COST, (error, key) => (error ? reject(error) : resolve(key))),
  );
}

/** "scrypt$<salt>$<key>", both base64: the salt travels with the hash. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt);
  return `scrypt$${salt.toString('base64')}$${key.toString('base64')}`;
}

const NO_SALT = Buffer.alloc(16);

/** False for an account without a password too, after the same work, so timing tells nothing. */
export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const [scheme, salt, key] = (stored ?? '').split('$');
  const usable = scheme === 'scrypt' && !!salt && !!key;
  const actual = await derive(password, usable ? Buffer.from(salt, 'base64') : NO_SALT);
  const expected = usable ? Buffer.from(key, 'base64') : Buffer.alloc(0);
  return usable && actual.length === expected.length && timingSafeEqual(actual, expected);
}

export const MINIMUM_PASSWORD_LENGTH = 8;

/** The platform's password rules, each refused rule as the English phrase clients translate. */
export function passwordPolicyFailures(password: string): string[] {
  const rules: Array<[boolean, string]> = [
    [password.length >= MINIMUM_PASSWORD_LENGTH, `Passwords must be at least ${MINIMUM_PASSWORD_LENGTH} characters.`],
    [/[^a-zA-Z0-9]/.test(password), 'Passwords must have at least one non alphanumeric character.'],
    [/[0-9]/.test(password), "Passwords must have at least one digit ('0'-'9')."],
    [/[a-z]/.test(password), "Passwords must have at least one lowercase ('a'-'z')."],
    [/[A-Z]/.test(password), "Passwords must have at least one uppercase ('A'-'Z')."],
  ];
  return rules.filter(([kept]) => !kept).map(([, phrase]) => phrase);
}
