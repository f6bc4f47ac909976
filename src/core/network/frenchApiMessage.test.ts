import { describe, expect, it } from 'vitest';
import { frenchApiMessage } from './frenchApiMessage';

const WEAK = 'Mot de passe trop faible : il doit contenir ';

describe('frenchApiMessage', () => {
  it.each([
    ['Passwords must be at least 6 characters.', `${WEAK}au moins 8 caractères.`],
    ["Passwords must have at least one uppercase ('A'-'Z').", `${WEAK}une majuscule (A-Z).`],
    ["Passwords must have at least one lowercase ('a'-'z').", `${WEAK}une minuscule (a-z).`],
    ['Passwords must have at least one non alphanumeric character.', `${WEAK}un caractère spécial (ex. @ # ! ?).`],
    [
      // the server's order is not the sentence's order
      "Passwords must have at least one digit ('0'-'9'). Passwords must have at least one uppercase ('A'-'Z').",
      `${WEAK}une majuscule (A-Z), un chiffre (0-9).`,
    ],
    [
      'Passwords must have at least one non alphanumeric character. Passwords must have at least one lowercase. ' +
        'Passwords must have at least one digit. Passwords must be at least 12 characters. ' +
        'Passwords must have at least one uppercase.',
      `${WEAK}au moins 8 caractères, une majuscule (A-Z), une minuscule (a-z), un chiffre (0-9), un caractère spécial (ex. @ # ! ?).`,
    ],
    ["Email 'ali@taxizunor.tn' is already taken.", 'Cette adresse e-mail est déjà utilisée.'],
    // a password phrase wins over the duplicate phrase
    ["Username 'x' is already taken. Passwords must be at least 8 characters.", `${WEAK}au moins 8 caractères.`],
    // case-sensitive substring search
    ['passwords must be at least 8 characters', 'passwords must be at least 8 characters'],
    ['Email IS ALREADY TAKEN', 'Email IS ALREADY TAKEN'],
    ['Code invalide ou expiré.', 'Code invalide ou expiré.'],
    ['', ''],
  ])('%j → %j', (server, shown) => {
    expect(frenchApiMessage(server)).toBe(shown);
  });
});
