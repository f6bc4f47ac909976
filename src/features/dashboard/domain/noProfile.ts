/** What a screen of the driver's own figures says when the catalogue holds no driver for the account. */
export const NO_PROFILE_NOTE = 'Aucun profil chauffeur lié à ce compte dans le catalogue. Contactez l’administration.';
