/** Places of Greater Tunis where passengers are picked up and dropped off. */
export interface Place {
  /**
   * tripRequest copies this text into the trip as its pickup or destination address, while the
   * coordinates beside it drive distance, time and fare.
   */
  address: string;
  /**
   * Decimal degrees, north positive; routeEstimate turns them into radians itself, so radians
   * stored here would be converted twice.
   */
  latitude: number;
  longitude: number;
}

/**
 * The position of an entry matters: pickRoute turns random draws into indexes, so adding, removing
 * or moving a place changes the routes and fares that a seeded source produces. At least two
 * entries are needed for a route between different places. With the 24 here, the destination lies
 * 1 to 23 steps after the pickup, wrapping round the end, so it can't land on the pickup again.
 */
export const TUNIS_PLACES: readonly Place[] = [
  { address: '25 Avenue Habib Bourguiba, Tunis', latitude: 36.8002, longitude: 10.1857 },
  { address: 'Gare de Tunis Marine, Tunis', latitude: 36.8016, longitude: 10.1938 },
  { address: 'Aéroport Tunis-Carthage, Terminal 1', latitude: 36.851, longitude: 10.2272 },
  { address: 'Rue du Lac Biwa, Les Berges du Lac', latitude: 36.8331, longitude: 10.2331 },
  { address: 'Avenue de la Bourse, Lac 2', latitude: 36.8459, longitude: 10.2729 },
  { address: 'Place du Saf-Saf, La Marsa', latitude: 36.8781, longitude: 10.3248 },
  { address: 'Rue Hédi Zarrouk, Sidi Bou Saïd', latitude: 36.8704, longitude: 10.3417 },
  { address: 'Colline de Byrsa, Carthage', latitude: 36.8528, longitude: 10.3233 },
  { address: 'Centre Urbain Nord, Tunis', latitude: 36.8445, longitude: 10.1964 },
  { address: 'Avenue Othman Ibn Affane, El Menzah 6', latitude: 36.8487, longitude: 10.1676 },
  { address: 'Avenue Hédi Nouira, Ennasr 2', latitude: 36.8611, longitude: 10.1642 },
  { address: 'Place Bab Saadoun, Tunis', latitude: 36.8061, longitude: 10.1627 },
  { address: 'Place Pasteur, Belvédère', latitude: 36.8194, longitude: 10.1803 },
  { address: 'Musée national du Bardo, Le Bardo', latitude: 36.8094, longitude: 10.1347 },
  { address: 'Rue de l’Artisanat, Montplaisir', latitude: 36.8213, longitude: 10.1969 },
  { address: 'Port de La Goulette, La Goulette', latitude: 36.8184, longitude: 10.3052 },
  { address: 'Avenue Habib Bourguiba, Ariana Ville', latitude: 36.8665, longitude: 10.1647 },
  { address: 'Campus universitaire, El Manar 2', latitude: 36.8389, longitude: 10.1481 },
  { address: 'Avenue Mohamed V, Mutuelleville', latitude: 36.8235, longitude: 10.1752 },
  { address: 'Rue de Marseille, Lafayette', latitude: 36.8087, longitude: 10.1821 },
  { address: 'Porte de France, Médina de Tunis', latitude: 36.7995, longitude: 10.1799 },
  { address: 'Hôpital Charles Nicolle, Bab Souika', latitude: 36.8031, longitude: 10.1645 },
  { address: 'Tunisia Mall, Les Berges du Lac 2', latitude: 36.8432, longitude: 10.2785 },
  { address: 'Avenue de Carthage, El Mourouj 3', latitude: 36.7331, longitude: 10.2108 },
];

/** Where the demo driver's car stands: the centre of Tunis. */
export const TUNIS_CENTRE = { latitude: 36.8008, longitude: 10.1815 } as const;
