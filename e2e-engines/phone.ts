/** The phone the journey runs on: its screen, its setting and where it is. */
export const PHONE = { width: 390, height: 844 };

/** The driver's time zone and language, given to the browser's process. */
export const PHONE_ENVIRONMENT = { TZ: 'Africa/Tunis', LANG: 'fr_FR.UTF-8', LC_ALL: 'fr_FR.UTF-8' };

/** Bab Bhar, central Tunis. */
export const POSITION = { latitude: 36.799, longitude: 10.1806 };
