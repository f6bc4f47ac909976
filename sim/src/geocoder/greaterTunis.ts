// The geocoder's own list of Greater Tunis: towns, their quarters, and in each the streets,
// squares, stations and landmarks a driver heads for. Coordinates are rounded to about ten metres.
import type { Kind } from './kinds';

/** One place: its kind, its name (a house number for a house), where it stands, and the street it is on. */
export type Row = readonly [kind: Kind, name: string, latitude: number, longitude: number, road?: string];

/**
 * A quarter within a Locality, known by one point and the rows filed under it; there is no
 * boundary, so whether a position lies inside can't be tested, just how near it is. An Area holds
 * no link back to its town, and neither does a Row to its Area. Code that walks down to a row has
 * to keep hold of the locality and area it came through, because the town, state and perhaps the
 * postcode of the address are found there and not on the row.
 */
export interface Area {
  /**
   * Display name, unique among the areas here but not distinct from other names. A small town's
   * main area repeats the town's own name, as with Radès or Le Bardo, so an address that prints
   * both shows the word twice unless one is dropped. A row can share it too: Bab Saadoun is an
   * area and also a gate inside it. Some names are prefixes of others, so a prefix match on 'El
   * Menzah' also finds El Menzah 5, 6, 7 and 9.
   */
  name: string;
  /** The address key the quarter is named under; most are suburbs. */
  key?: 'suburb' | 'neighbourhood' | 'quarter';
  /**
   * Given where one town spans several codes: the areas of Tunis and Ariana carry their own, the
   * other towns' areas leave it out. When it is undefined the code to use is the locality's. The
   * area's value has to win when present: La Médina is 1008, while its town Tunis says 1000. The
   * code does not identify an area, since neighbours share one, as Lafayette, Le Passage and
   * Belvédère do with 1002.
   */
  postcode?: string;
  /**
   * Latitude first, then longitude, the same order as in a Row and the reverse of GeoJSON. The
   * tuple has no labels and both items are numbers, so a swapped pair still compiles; the check by
   * eye is that the first number is near 36.8 and the second near 10.2. It is a representative
   * point for the quarter, not an average worked out from the rows, so adding or moving a row does
   * not change it.
   */
  at: readonly [number, number];
  /**
   * Rows stand in no sorted order, and a row may come before the one for its own road, as the El
   * Manar campus comes before Avenue de l’Université. The road is plain text that nothing checks:
   * it can name a square, park or hill (the zoo is on 'Parc du Belvédère'), and it need not have a
   * row in the same area, as with 'Impasse Ben Abdallah'. Look it up expecting a miss. Two rows
   * can also share a point: Rue de Hollande and Place de Barcelone are both at 36.795, 10.183.
   */
  rows: readonly Row[];
}

/**
 * A town or city with everything an address needs above the quarter. The tree has three levels,
 * locality, area, row, and an address is put together from all of them. For the house row '12',
 * the row gives the number and the road, the area gives Bab Bhar and 1000, and the locality gives
 * Tunis, its governorate and the ISO code. Unlike an Area, a Locality has no optional fields, so a
 * new entry that leaves one out does not compile.
 */
export interface Locality {
  /**
   * Unique among the localities, so it can serve as a key for them, though not across levels,
   * since areas reuse it. The spelling is French, with accents and the curly apostrophe (’) found
   * throughout this list. A plain string comparison with typed text such as 'Rades' or a straight
   * apostrophe would miss, so a search has to fold both sides the same way first. New entries
   * should keep the curly form so that one folding rule covers them all.
   */
  name: string;
  /**
   * Says which address key the town's name goes under, so it affects the shape of the address and
   * not just a label. Here 'city' marks the four places that give their names to the governorates,
   * Tunis, Ariana, La Manouba and Ben Arous; the rest are 'town'. Code that reads just the city
   * key would find no town name for La Marsa or Carthage.
   */
  key: 'city' | 'town';
  /**
   * The governorate's full name as shown in an address. It is wider than the town: La Marsa,
   * Carthage and Le Bardo have the same state as Tunis itself, so a match on the state says
   * nothing about which town a place is in. The value comes in through one of the constants below,
   * together with iso.
   */
  state: string;
  /**
   * The governorate's code in ISO 3166-2 form: the country's two letters, a hyphen, then the
   * subdivision. It has to agree with state, and the type can't check that, as both are plain
   * strings. For comparing governorates it is steadier than the name, which has accents, articles
   * and apostrophes that may be written in several ways.
   */
  iso: string;
  /**
   * The town's general code, and the fallback for areas that have none. Le Kram, for example, has
   * no postcode of its own and so takes 2060 from La Goulette. For Tunis and Ariana it is the code
   * of the central quarter (Bab Bhar and Ariana Ville), so it suits a result for the town as a
   * whole but is wrong for most places inside it. It is kept as text because it is a label, not a
   * quantity.
   */
  postcode: string;
  /**
   * Latitude, then longitude, for the town as a result in its own right. It is a poor way to
   * decide which town a position belongs to: L’Aouina is filed under Tunis, yet its point lies
   * nearer to La Soukra's. Find the nearest row or area and take the locality that holds it. When
   * measuring, scale longitude by the cosine of the latitude, about 0.8 here; raw degrees would
   * overstate east-west gaps by about a quarter.
   */
  at: readonly [number, number];
  /**
   * A relative weight between localities, from 0.3 for Boumhel El Bassatine to 0.65 for Tunis.
   * Ties are common: Ariana, Carthage, Sidi Bou Saïd and La Marsa all have 0.5, so sorting by it
   * alone leaves their order to the list. Areas and rows have no weight of their own, so ranking
   * them needs some other measure. When adding a town, choose the number against its neighbours
   * here, as just the comparison between entries can be read from this list.
   */
  importance: number;
  /**
   * The quarters filed under this town, at least one for each locality in the list. A quarter's
   * name does not tell which town has it: El Menzah and El Menzah 9 are under Tunis, while El
   * Menzah 5, 6 and 7 are under Ariana, in another governorate. Moving an area from one locality
   * to another therefore changes the town, state and ISO code of all its rows, and the postcode
   * too if the area has none of its own.
   */
  areas: readonly Area[];
}

/**
 * These four constants pair a governorate's name with its code, so that the two can't drift apart
 * between towns. Each is spread into the localities of that governorate, which copies the two
 * strings into the entry; a locality then reads like a flat record and holds no reference to the
 * constant. This one serves six localities, from Tunis itself to La Marsa and Le Bardo. Changing a
 * value here changes the address of every place under them.
 */
const TUNIS_STATE = { state: 'Gouvernorat de Tunis', iso: 'TN-11' };
/**
 * Shared by Ariana, La Soukra and Raoued. The elided article in 'de l’Ariana' shows why the full
 * name is written out: building it as 'Gouvernorat de ' plus the town's name would give
 * 'Gouvernorat de Ariana'.
 */
const ARIANA_STATE = { state: 'Gouvernorat de l’Ariana', iso: 'TN-12' };
/**
 * Shared by the southern towns, Ben Arous, Radès, Ezzahra, Hammam Lif, El Mourouj and Boumhel El
 * Bassatine. The town of Ben Arous and its governorate have the same short name, so a search for
 * 'Ben Arous' that also looks at state would match places in all six.
 */
const BEN_AROUS_STATE = { state: 'Gouvernorat de Ben Arous', iso: 'TN-13' };
/**
 * Used by La Manouba alone, but kept in the same form as the others, so a second town there can
 * spread it and get both fields right. The article is lower case here and capitalised in the
 * town's name, 'La Manouba', so a case-sensitive search for the town's name does not find it in
 * the state.
 */
const MANOUBA_STATE = { state: 'Gouvernorat de la Manouba', iso: 'TN-14' };

/**
 * The type annotation matters: it makes the compiler read each row as a Row tuple and check its
 * kind, where without it the rows would widen to arrays of strings and numbers. The readonly
 * arrays are a compile-time guard and nothing is frozen, so importers share one mutable object and
 * should copy before changing it. The order follows no weight: Raoued (0.35) comes before La
 * Goulette (0.45). A road name is not a key even within a town; Boulevard du 9 Avril 1938 has a
 * row in Bab Souika, Montfleury and Bab Alioua, each with the point for that stretch.
 */
export const LOCALITIES: readonly Locality[] = [
  {
    name: 'Tunis',
    key: 'city',
    ...TUNIS_STATE,
    postcode: '1000',
    at: [36.8002, 10.1858],
    importance: 0.65,
    areas: [
      {
        name: 'Bab Bhar',
        postcode: '1000',
        at: [36.8003, 10.1835],
        rows: [
          ['primary', 'Avenue Habib Bourguiba', 36.7999, 10.1848],
          ['primary', 'Avenue de France', 36.7996, 10.18],
          ['primary', 'Avenue de Paris', 36.8045, 10.1807],
          ['primary', 'Avenue de Carthage', 36.7955, 10.1855],
          ['secondary', 'Rue de Marseille', 36.8025, 10.1826],
          ['secondary', 'Rue de Rome', 36.802, 10.179],
          ['secondary', 'Rue Charles de Gaulle', 36.7985, 10.1808],
          ['secondary', 'Rue de Yougoslavie', 36.8015, 10.181],
          ['secondary', 'Rue Ibn Khaldoun', 36.802, 10.186],
          ['residential', 'Rue d’Espagne', 36.799, 10.179],
          ['residential', 'Rue d’Allemagne', 36.7975, 10.1795],
          ['residential', 'Rue de Hollande', 36.795, 10.183],
          ['residential', 'Rue Jamel Abdennasser', 36.801, 10.1833],
          ['residential', 'Rue de Grèce', 36.8008, 10.1872],
          ['square', 'Place de l’Indépendance', 36.7995, 10.1805],
          ['square', 'Place du 14 Janvier 2011', 36.7999, 10.1894],
          ['square', 'Place de Barcelone', 36.795, 10.183],
          ['worship', 'Cathédrale Saint-Vincent-de-Paul', 36.7995, 10.1818, 'Avenue Habib Bourguiba'],
          ['theatre', 'Théâtre municipal de Tunis', 36.8003, 10.1849, 'Avenue Habib Bourguiba'],
          ['station', 'Gare de Tunis', 36.7946, 10.1814, 'Place de Barcelone'],
          ['station', 'Gare de Tunis Marine', 36.8005, 10.1935, 'Avenue Habib Bourguiba'],
          ['hotel', 'Hôtel Africa', 36.8005, 10.187, 'Avenue Habib Bourguiba'],
          ['market', 'Marché central de Tunis', 36.7975, 10.183, 'Rue Charles de Gaulle'],
          ['gate', 'Porte de France', 36.7995, 10.1786, 'Place de la Victoire'],
          ['square', 'Place de la Victoire', 36.7993, 10.1781],
          ['embassy', 'Ambassade de France', 36.7998, 10.181, 'Avenue Habib Bourguiba'],
          ['mall', 'Centre commercial Palmarium', 36.8006, 10.1862, 'Avenue Habib Bourguiba'],
          ['house', '12', 36.8, 10.1835, 'Avenue Habib Bourguiba'],
          ['house', '25', 36.8002, 10.1857, 'Avenue Habib Bourguiba'],
          ['house', '40', 36.8023, 10.1824, 'Rue de Marseille'],
        ],
      },
      {
        name: 'La Médina',
        postcode: '1008',
        at: [36.7985, 10.1712],
        rows: [
          ['worship', 'Mosquée Zitouna', 36.7975, 10.171, 'Rue Jamaa Ez Zitouna'],
          ['pedestrian', 'Rue Jamaa Ez Zitouna', 36.7985, 10.1745],
          ['pedestrian', 'Souk El Attarine', 36.798, 10.172],
          ['pedestrian', 'Souk Ech Chaouachia', 36.798, 10.17],
          ['pedestrian', 'Rue du Pacha', 36.8, 10.169],
          ['pedestrian', 'Rue Sidi Ben Arous', 36.799, 10.1705],
          ['pedestrian', 'Rue Tourbet El Bey', 36.794, 10.171],
          ['museum', 'Dar Ben Abdallah', 36.7943, 10.1735, 'Impasse Ben Abdallah'],
          ['monument', 'Tourbet El Bey', 36.7935, 10.1705, 'Rue Tourbet El Bey'],
          ['square', 'Place de la Kasbah', 36.799, 10.1665],
          ['square', 'Place du Gouvernement', 36.7995, 10.1675],
          ['gate', 'Bab Jedid', 36.7905, 10.172, 'Boulevard Bab Menara'],
          ['primary', 'Boulevard Bab Menara', 36.792, 10.168],
        ],
      },
      {
        name: 'Lafayette',
        postcode: '1002',
        at: [36.8108, 10.1822],
        rows: [
          ['primary', 'Avenue de la Liberté', 36.8125, 10.1785],
          ['primary', 'Avenue Mohamed V', 36.812, 10.1875],
          ['secondary', 'Rue de Palestine', 36.813, 10.184],
          ['residential', 'Rue de Syrie', 36.8105, 10.185],
          ['residential', 'Rue du Koweït', 36.8112, 10.1862],
          ['residential', 'Rue du Liban', 36.814, 10.182],
          ['residential', 'Rue d’Irak', 36.8098, 10.1835],
          ['worship', 'Grande Synagogue de Tunis', 36.809, 10.1805, 'Avenue de la Liberté'],
          ['market', 'Marché de Lafayette', 36.8115, 10.1825, 'Rue de Palestine'],
          ['house', '60', 36.8132, 10.178, 'Avenue de la Liberté'],
        ],
      },
      {
        name: 'Le Passage',
        key: 'neighbourhood',
        postcode: '1002',
        at: [36.8075, 10.179],
        rows: [
          ['primary', 'Avenue Habib Thameur', 36.8055, 10.178],
          ['residential', 'Avenue de Londres', 36.806, 10.183],
          ['square', 'Place du Passage', 36.8085, 10.179],
          ['tram', 'Station Le Passage', 36.8082, 10.1795, 'Place du Passage'],
          ['park', 'Jardin du Passage', 36.809, 10.177],
        ],
      },
      {
        name: 'Belvédère',
        postcode: '1002',
        at: [36.8205, 10.1795],
        rows: [
          ['square', 'Place Pasteur', 36.8194, 10.1803],
          ['primary', 'Avenue Taïeb Mhiri', 36.82, 10.183],
          ['residential', 'Rue du Belvédère', 36.8215, 10.1812],
          ['park', 'Parc du Belvédère', 36.823, 10.179],
          ['zoo', 'Zoo du Belvédère', 36.8245, 10.176, 'Parc du Belvédère'],
          ['institute', 'Institut Pasteur de Tunis', 36.8185, 10.1795, 'Place Pasteur'],
        ],
      },
      {
        name: 'Mutuelleville',
        postcode: '1082',
        at: [36.8235, 10.1735],
        rows: [
          ['primary', 'Avenue Jugurtha', 36.823, 10.17],
          ['secondary', 'Avenue Mohamed V', 36.8235, 10.1752],
          ['residential', 'Rue Ibn Rachiq', 36.8248, 10.1722],
          ['residential', 'Rue de Cologne', 36.8222, 10.1712],
          ['school', 'Lycée Pierre Mendès France', 36.8218, 10.1725, 'Avenue Jugurtha'],
        ],
      },
      {
        name: 'Montplaisir',
        postcode: '1073',
        at: [36.8215, 10.195],
        rows: [
          ['secondary', 'Rue de l’Artisanat', 36.8213, 10.1969],
          ['primary', 'Avenue Kheireddine Pacha', 36.8245, 10.1905],
          ['residential', 'Rue 8600', 36.8198, 10.1985],
          ['residential', 'Rue du Japon', 36.8228, 10.1938],
          ['hospital', 'Clinique Taoufik', 36.8225, 10.1958, 'Rue de l’Artisanat'],
        ],
      },
      {
        name: 'Cité El Khadra',
        postcode: '1003',
        at: [36.832, 10.19],
        rows: [
          ['primary', 'Avenue Alain Savary', 36.827, 10.186],
          ['residential', 'Rue El Khadra', 36.833, 10.1905],
          ['residential', 'Rue Ibn Sina', 36.8338, 10.1885],
          ['school', 'Lycée El Khadra', 36.8312, 10.1912, 'Rue El Khadra'],
        ],
      },
      {
        name: 'Centre Urbain Nord',
        postcode: '1082',
        at: [36.8445, 10.1964],
        rows: [
          ['primary', 'Boulevard de la Terre', 36.8455, 10.195],
          ['residential', 'Rue de l’Énergie solaire', 36.8438, 10.1988],
          [
            'university',
            'Institut national des sciences appliquées et de technologie',
            36.8435,
            10.1975,
            'Boulevard de la Terre',
          ],
          ['mall', 'Centre commercial Le Parnasse', 36.8462, 10.1938, 'Boulevard de la Terre'],
        ],
      },
      {
        name: 'El Menzah',
        postcode: '1004',
        at: [36.8395, 10.1745],
        rows: [
          ['primary', 'Avenue Alain Savary', 36.8355, 10.1815],
          ['primary', 'Avenue Tahar Ben Ammar', 36.8385, 10.157],
          ['secondary', 'Avenue Mahmoud El Materi', 36.8412, 10.1702],
          ['residential', 'Rue Ibn Charaf', 36.8428, 10.1758],
          ['stadium', 'Stade olympique d’El Menzah', 36.837, 10.175, 'Avenue Alain Savary'],
          ['sports', 'Coupole d’El Menzah', 36.838, 10.1725, 'Avenue Alain Savary'],
          ['square', 'Place d’El Menzah 1', 36.8372, 10.1805],
        ],
      },
      {
        name: 'El Menzah 9',
        postcode: '1013',
        at: [36.841, 10.155],
        rows: [
          ['residential', 'Rue du 1er Juin', 36.8418, 10.1545],
          ['residential', 'Rue Abou Kacem Chebbi', 36.8402, 10.1562],
          ['mall', 'Centre commercial El Menzah 9', 36.8422, 10.1532, 'Rue du 1er Juin'],
        ],
      },
      {
        name: 'El Manar',
        postcode: '2092',
        at: [36.8375, 10.1505],
        rows: [
          ['university', 'Campus universitaire El Manar', 36.8389, 10.1481, 'Avenue de l’Université'],
          ['university', 'Faculté des sciences de Tunis', 36.835, 10.147, 'Avenue de l’Université'],
          ['university', 'École nationale d’ingénieurs de Tunis', 36.8325, 10.1475, 'Avenue de l’Université'],
          ['secondary', 'Avenue de l’Université', 36.8362, 10.1468],
          ['residential', 'Rue Ibn Al Haytham', 36.8398, 10.1522],
          ['mall', 'Manar City', 36.8408, 10.1512, 'Rue Ibn Al Haytham'],
        ],
      },
      {
        name: 'Bab Souika',
        postcode: '1006',
        at: [36.8055, 10.1705],
        rows: [
          ['square', 'Place Bab Souika', 36.8055, 10.17],
          ['square', 'Place Halfaouine', 36.808, 10.172],
          ['primary', 'Boulevard du 9 Avril 1938', 36.802, 10.165],
          ['residential', 'Rue Halfaouine', 36.807, 10.171],
          ['residential', 'Rue Bab Souika', 36.805, 10.171],
          ['hospital', 'Hôpital Charles Nicolle', 36.8031, 10.1645, 'Boulevard du 9 Avril 1938'],
          [
            'university',
            'Faculté des sciences humaines et sociales de Tunis',
            36.801,
            10.1655,
            'Boulevard du 9 Avril 1938',
          ],
          ['tram', 'Station Bab Souika', 36.8062, 10.1692, 'Place Bab Souika'],
        ],
      },
      {
        name: 'Bab Saadoun',
        postcode: '1029',
        at: [36.8063, 10.1622],
        rows: [
          ['square', 'Place Bab Saadoun', 36.8061, 10.1627],
          ['tram', 'Station Bab Saadoun', 36.8075, 10.1615, 'Place Bab Saadoun'],
          ['busStation', 'Gare routière du Nord', 36.808, 10.16, 'Avenue du 20 Mars 1956'],
          ['hospital', 'Hôpital La Rabta', 36.8047, 10.1568, 'Rue Djebel Lakhdar'],
          ['university', 'Faculté de médecine de Tunis', 36.8042, 10.1592, 'Rue Djebel Lakhdar'],
          ['residential', 'Rue Djebel Lakhdar', 36.8045, 10.158],
          ['primary', 'Avenue du 20 Mars 1956', 36.8085, 10.155],
          ['gate', 'Bab Saadoun', 36.8066, 10.1632, 'Place Bab Saadoun'],
        ],
      },
      {
        name: 'El Omrane',
        postcode: '1005',
        at: [36.823, 10.16],
        rows: [
          ['primary', 'Avenue des Martyrs', 36.8215, 10.1618],
          ['residential', 'Rue Ali Belhouane', 36.8242, 10.1585],
          ['residential', 'Rue de l’Espérance', 36.8252, 10.1612],
          ['market', 'Marché d’El Omrane', 36.8228, 10.1596, 'Avenue des Martyrs'],
        ],
      },
      {
        name: 'Cité Ettahrir',
        postcode: '2042',
        at: [36.815, 10.14],
        rows: [
          ['primary', 'Avenue Ali Belhaouane', 36.8158, 10.1415],
          ['residential', 'Rue Tahar Sfar', 36.8142, 10.1388],
          ['hospital', 'Centre de traumatologie Ettahrir', 36.8165, 10.1372, 'Rue Tahar Sfar'],
        ],
      },
      {
        name: 'Montfleury',
        postcode: '1008',
        at: [36.791, 10.17],
        rows: [
          ['hospital', 'Hôpital Habib Thameur', 36.787, 10.175, 'Rue Ali Ben Ayed'],
          ['residential', 'Rue Ali Ben Ayed', 36.7878, 10.1738],
          ['primary', 'Boulevard du 9 Avril 1938', 36.7925, 10.1665],
          ['school', 'Lycée de Montfleury', 36.7898, 10.1702, 'Rue Ali Ben Ayed'],
        ],
      },
      {
        name: 'Bab Alioua',
        key: 'neighbourhood',
        postcode: '1009',
        at: [36.7918, 10.1838],
        rows: [
          ['busStation', 'Gare routière Bab Alioua', 36.7915, 10.185, 'Avenue Moncef Bey'],
          ['busStation', 'Station de louages Moncef Bey', 36.788, 10.189, 'Avenue Moncef Bey'],
          ['primary', 'Avenue Moncef Bey', 36.7895, 10.1872],
          ['primary', 'Boulevard du 9 Avril 1938', 36.7925, 10.18],
        ],
      },
      {
        name: 'El Ouardia',
        postcode: '1009',
        at: [36.78, 10.185],
        rows: [
          ['primary', 'Avenue de l’Environnement', 36.7785, 10.1872],
          ['residential', 'Rue Abou Kacem Chebbi', 36.7812, 10.1838],
          ['market', 'Marché d’El Ouardia', 36.7802, 10.1856, 'Rue Abou Kacem Chebbi'],
        ],
      },
      {
        name: 'El Kabaria',
        postcode: '2053',
        at: [36.77, 10.19],
        rows: [
          ['primary', 'Avenue Mongi Slim', 36.7712, 10.1925],
          ['residential', 'Rue de la Liberté', 36.7688, 10.1892],
        ],
      },
      {
        name: 'Jebel Jelloud',
        postcode: '2023',
        at: [36.775, 10.205],
        rows: [
          ['station', 'Gare de Jebel Jelloud', 36.7758, 10.2072, 'Avenue Habib Bourguiba'],
          ['primary', 'Avenue Habib Bourguiba', 36.7748, 10.2055],
        ],
      },
      {
        name: 'Les Berges du Lac',
        postcode: '1053',
        at: [36.834, 10.2345],
        rows: [
          ['secondary', 'Rue du Lac Biwa', 36.8331, 10.2331],
          ['secondary', 'Rue du Lac Léman', 36.8345, 10.237],
          ['residential', 'Rue du Lac Windermere', 36.8355, 10.231],
          ['residential', 'Rue du Lac Malaren', 36.835, 10.239],
          ['residential', 'Rue du Lac Tanganyika', 36.8322, 10.2352],
          ['primary', 'Avenue de la Bourse', 36.8375, 10.2402],
          ['pedestrian', 'Promenade du Lac', 36.831, 10.24],
          ['water', 'Lac de Tunis', 36.817, 10.24],
          ['embassy', 'Ambassade des États-Unis', 36.8448, 10.2592, 'Avenue de la Bourse'],
          ['hotel', 'Hôtel Le Lac Palace', 36.8302, 10.2365, 'Promenade du Lac'],
        ],
      },
      {
        name: 'Les Berges du Lac 2',
        postcode: '1053',
        at: [36.843, 10.276],
        rows: [
          ['primary', 'Avenue de la Bourse', 36.8459, 10.2729],
          ['residential', 'Rue de l’Euro', 36.8418, 10.2742],
          ['residential', 'Rue du Lac Huron', 36.8445, 10.2788],
          ['mall', 'Tunisia Mall', 36.8432, 10.2785, 'Rue du Lac Huron'],
          ['hospital', 'Clinique du Lac', 36.8409, 10.2708, 'Rue de l’Euro'],
        ],
      },
      {
        name: 'L’Aouina',
        postcode: '2045',
        at: [36.856, 10.252],
        rows: [
          ['airport', 'Aéroport international de Tunis-Carthage', 36.851, 10.2272, 'Boulevard de l’Environnement'],
          ['primary', 'Boulevard de l’Environnement', 36.8532, 10.2365],
          ['residential', 'Rue Taher Haddad', 36.8575, 10.2538],
          ['mall', 'Carrefour La Marsa', 36.8592, 10.2612, 'Route de La Marsa'],
          ['primary', 'Route de La Marsa', 36.8605, 10.2655],
        ],
      },
    ],
  },
  {
    name: 'Ariana',
    key: 'city',
    ...ARIANA_STATE,
    postcode: '2080',
    at: [36.8601, 10.1934],
    importance: 0.5,
    areas: [
      {
        name: 'Ariana Ville',
        postcode: '2080',
        at: [36.8625, 10.1956],
        rows: [
          ['primary', 'Avenue Habib Bourguiba', 36.8605, 10.195],
          ['primary', 'Avenue Taïeb Mhiri', 36.862, 10.19],
          ['secondary', 'Avenue de la République', 36.858, 10.198],
          ['residential', 'Rue Ibn Khaldoun', 36.8632, 10.1968],
          ['market', 'Marché de l’Ariana', 36.8608, 10.1925, 'Avenue Taïeb Mhiri'],
          ['hospital', 'Hôpital Abderrahmen Mami', 36.8535, 10.1745, 'Avenue de l’Indépendance'],
          ['secondary', 'Avenue de l’Indépendance', 36.8552, 10.1788],
          ['square', 'Place de la Mairie de l’Ariana', 36.8612, 10.1942],
        ],
      },
      {
        name: 'Ennasr',
        postcode: '2037',
        at: [36.8625, 10.165],
        rows: [
          ['primary', 'Avenue Hédi Nouira', 36.8611, 10.1642],
          ['primary', 'Avenue de l’Union du Maghreb Arabe', 36.8665, 10.1598],
          ['residential', 'Rue Mustapha Abdessalem', 36.8632, 10.1672],
          ['residential', 'Rue El Moez', 36.8595, 10.1625],
          ['mall', 'Carrefour Market Ennasr', 36.8648, 10.1612, 'Avenue Hédi Nouira'],
          ['hospital', 'Clinique Ennasr', 36.8618, 10.1688, 'Rue Mustapha Abdessalem'],
        ],
      },
      {
        name: 'Cité Ennasr 2',
        key: 'neighbourhood',
        postcode: '2037',
        at: [36.864, 10.159],
        rows: [
          ['residential', 'Rue Hannibal', 36.8652, 10.1578],
          ['residential', 'Rue de la Mosquée', 36.8638, 10.1602],
        ],
      },
      {
        name: 'El Menzah 6',
        postcode: '2091',
        at: [36.8487, 10.1676],
        rows: [
          ['primary', 'Avenue Othman Ibn Affane', 36.8487, 10.1676],
          ['residential', 'Rue Mohieddine Klibi', 36.8495, 10.1658],
          ['market', 'Marché d’El Menzah 6', 36.8478, 10.1692, 'Avenue Othman Ibn Affane'],
        ],
      },
      {
        name: 'El Menzah 5',
        postcode: '2091',
        at: [36.848, 10.177],
        rows: [
          ['residential', 'Rue Ibn Jazzar', 36.8485, 10.1765],
          ['school', 'Lycée El Menzah 5', 36.8472, 10.1782, 'Rue Ibn Jazzar'],
        ],
      },
      {
        name: 'El Menzah 7',
        postcode: '2037',
        at: [36.854, 10.16],
        rows: [
          ['residential', 'Rue Ibn Bassam', 36.8548, 10.1592],
          ['park', 'Parc d’El Menzah 7', 36.8532, 10.1612],
        ],
      },
      {
        name: 'Cité El Ghazala',
        postcode: '2083',
        at: [36.892, 10.188],
        rows: [
          ['university', 'Technopôle El Ghazala', 36.893, 10.188, 'Avenue Fattouma Bourguiba'],
          ['primary', 'Avenue Fattouma Bourguiba', 36.8885, 10.1835],
        ],
      },
    ],
  },
  {
    name: 'La Soukra',
    key: 'town',
    ...ARIANA_STATE,
    postcode: '2036',
    at: [36.875, 10.21],
    importance: 0.4,
    areas: [
      {
        name: 'La Soukra',
        at: [36.875, 10.21],
        rows: [
          ['primary', 'Route de la Soukra', 36.875, 10.21],
          ['primary', 'Avenue de l’Union du Maghreb Arabe', 36.869, 10.22],
          ['residential', 'Rue des Jasmins', 36.8772, 10.2135],
        ],
      },
      { name: 'Chotrana', at: [36.88, 10.2], rows: [['residential', 'Avenue de Chotrana', 36.8805, 10.2008]] },
      { name: 'Dar Fadhal', at: [36.88, 10.23], rows: [['residential', 'Rue Dar Fadhal', 36.8808, 10.2312]] },
    ],
  },
  {
    name: 'Raoued',
    key: 'town',
    ...ARIANA_STATE,
    postcode: '2056',
    at: [36.935, 10.185],
    importance: 0.35,
    areas: [
      {
        name: 'Raoued',
        at: [36.935, 10.185],
        rows: [
          ['beach', 'Plage de Raoued', 36.9497, 10.2203],
          ['primary', 'Route de Raoued', 36.925, 10.19],
        ],
      },
    ],
  },
  {
    name: 'La Goulette',
    key: 'town',
    ...TUNIS_STATE,
    postcode: '2060',
    at: [36.8181, 10.305],
    importance: 0.45,
    areas: [
      {
        name: 'La Goulette',
        at: [36.8181, 10.305],
        rows: [
          ['harbour', 'Port de La Goulette', 36.8184, 10.3052],
          ['primary', 'Avenue Franklin Roosevelt', 36.816, 10.305],
          ['primary', 'Avenue Habib Bourguiba', 36.82, 10.307],
          ['fort', 'Kasbah de La Goulette', 36.815, 10.3055, 'Avenue Franklin Roosevelt'],
          ['station', 'Gare de La Goulette', 36.8185, 10.302, 'Avenue Habib Bourguiba'],
          ['beach', 'Plage de La Goulette', 36.8235, 10.312],
          ['residential', 'Rue Mustapha Kamel Atatürk', 36.8192, 10.3088],
        ],
      },
      {
        name: 'Le Kram',
        at: [36.8333, 10.3167],
        rows: [
          ['primary', 'Avenue Habib Bourguiba', 36.834, 10.316],
          ['station', 'Gare du Kram', 36.836, 10.315, 'Avenue Habib Bourguiba'],
          ['sports', 'Parc des expositions du Kram', 36.8305, 10.3108, 'Avenue Habib Bourguiba'],
        ],
      },
    ],
  },
  {
    name: 'Carthage',
    key: 'town',
    ...TUNIS_STATE,
    postcode: '2016',
    at: [36.8545, 10.3306],
    importance: 0.5,
    areas: [
      {
        name: 'Carthage Byrsa',
        at: [36.8528, 10.3233],
        rows: [
          ['ruins', 'Colline de Byrsa', 36.8528, 10.3233],
          ['museum', 'Musée national de Carthage', 36.853, 10.324, 'Colline de Byrsa'],
          ['worship', 'Acropolium de Carthage', 36.8523, 10.3242, 'Colline de Byrsa'],
          ['primary', 'Avenue de la République', 36.855, 10.32],
        ],
      },
      {
        name: 'Carthage Hannibal',
        at: [36.856, 10.328],
        rows: [
          ['ruins', 'Thermes d’Antonin', 36.8558, 10.3302],
          ['station', 'Gare de Carthage Hannibal', 36.856, 10.327, 'Avenue Habib Bourguiba'],
          ['primary', 'Avenue Habib Bourguiba', 36.8565, 10.3255],
        ],
      },
      {
        name: 'Salammbô',
        at: [36.845, 10.324],
        rows: [
          ['ruins', 'Ports puniques', 36.846, 10.325],
          ['ruins', 'Tophet de Salammbô', 36.8455, 10.323],
          ['station', 'Gare de Salammbô', 36.843, 10.323, 'Avenue de la République'],
          [
            'university',
            'Institut des hautes études commerciales de Carthage',
            36.8498,
            10.3205,
            'Avenue de la République',
          ],
        ],
      },
      {
        name: 'Carthage Amilcar',
        at: [36.866, 10.333],
        rows: [
          ['station', 'Gare de Carthage Amilcar', 36.866, 10.333, 'Avenue Habib Bourguiba'],
          ['beach', 'Plage d’Amilcar', 36.8665, 10.3412],
        ],
      },
    ],
  },
  {
    name: 'Sidi Bou Saïd',
    key: 'town',
    ...TUNIS_STATE,
    postcode: '2026',
    at: [36.8705, 10.3416],
    importance: 0.5,
    areas: [
      {
        name: 'Sidi Bou Saïd',
        at: [36.8705, 10.3416],
        rows: [
          ['secondary', 'Rue Hédi Zarrouk', 36.8704, 10.3417],
          ['residential', 'Rue Habib Thameur', 36.87, 10.34],
          ['cafe', 'Café des Nattes', 36.8706, 10.3419, 'Rue Hédi Zarrouk'],
          ['station', 'Gare de Sidi Bou Saïd', 36.8665, 10.3375, 'Avenue Habib Bourguiba'],
          ['marina', 'Port de plaisance de Sidi Bou Saïd', 36.872, 10.351],
          ['museum', 'Dar Ennejma Ezzahra', 36.869, 10.347, 'Rue du 2 Mars 1934'],
          ['residential', 'Rue du 2 Mars 1934', 36.8688, 10.3458],
        ],
      },
    ],
  },
  {
    name: 'La Marsa',
    key: 'town',
    ...TUNIS_STATE,
    postcode: '2070',
    at: [36.8782, 10.3247],
    importance: 0.5,
    areas: [
      {
        name: 'Marsa Ville',
        at: [36.8782, 10.3247],
        rows: [
          ['square', 'Place du Saf-Saf', 36.8781, 10.3248],
          ['primary', 'Avenue Habib Bourguiba', 36.88, 10.326],
          ['primary', 'Avenue Taïeb Mhiri', 36.879, 10.32],
          ['secondary', 'Rue Mongi Slim', 36.8772, 10.3232],
          ['station', 'Gare de La Marsa', 36.877, 10.3255, 'Avenue Habib Bourguiba'],
          ['mall', 'Centre commercial Zéphyr', 36.8765, 10.3285, 'Avenue Habib Bourguiba'],
          ['worship', 'Mosquée Es-Saf-Saf', 36.8785, 10.3252, 'Place du Saf-Saf'],
        ],
      },
      {
        name: 'Marsa Plage',
        at: [36.8825, 10.332],
        rows: [
          ['beach', 'Plage de La Marsa', 36.8825, 10.332],
          ['pedestrian', 'Corniche de La Marsa', 36.884, 10.33],
          ['residential', 'Rue du Maroc', 36.8818, 10.3282],
        ],
      },
      {
        name: 'Sidi Daoud',
        at: [36.878, 10.305],
        rows: [
          ['residential', 'Rue Sidi Daoud', 36.8785, 10.3055],
          ['school', 'Lycée Sidi Daoud', 36.8772, 10.3038, 'Rue Sidi Daoud'],
        ],
      },
      {
        name: 'Gammarth',
        at: [36.915, 10.29],
        rows: [
          ['primary', 'Route touristique de Gammarth', 36.905, 10.295],
          ['beach', 'Plage de Gammarth', 36.9188, 10.2935],
          ['hotel', 'Hôtel Mövenpick Gammarth', 36.9082, 10.2915, 'Route touristique de Gammarth'],
        ],
      },
    ],
  },
  {
    name: 'Le Bardo',
    key: 'town',
    ...TUNIS_STATE,
    postcode: '2000',
    at: [36.8092, 10.1406],
    importance: 0.45,
    areas: [
      {
        name: 'Le Bardo',
        at: [36.8092, 10.1406],
        rows: [
          ['museum', 'Musée national du Bardo', 36.8094, 10.1347, 'Rue Mongi Slim'],
          ['secondary', 'Rue Mongi Slim', 36.8098, 10.1362],
          ['primary', 'Avenue Habib Bourguiba', 36.8105, 10.1395],
          ['primary', 'Boulevard du 20 Mars', 36.808, 10.145],
          ['tram', 'Station Le Bardo', 36.809, 10.14, 'Avenue Habib Bourguiba'],
          ['government', 'Assemblée des représentants du peuple', 36.8088, 10.1338, 'Rue Mongi Slim'],
        ],
      },
      { name: 'Khaznadar', at: [36.818, 10.133], rows: [['residential', 'Rue de Khaznadar', 36.8175, 10.1335]] },
    ],
  },
  {
    name: 'La Manouba',
    key: 'city',
    ...MANOUBA_STATE,
    postcode: '2010',
    at: [36.808, 10.0972],
    importance: 0.4,
    areas: [
      {
        name: 'La Manouba',
        at: [36.808, 10.0972],
        rows: [
          ['primary', 'Avenue Habib Bourguiba', 36.808, 10.1],
          ['university', 'Université de la Manouba', 36.814, 10.062, 'Route de Tunis'],
          ['primary', 'Route de Tunis', 36.8102, 10.0785],
          ['hospital', 'Hôpital Razi', 36.8135, 10.082, 'Route de Tunis'],
        ],
      },
      {
        name: 'Denden',
        at: [36.805, 10.115],
        rows: [['station', 'Gare de Denden', 36.8052, 10.1145, 'Avenue Habib Bourguiba']],
      },
    ],
  },
  {
    name: 'Ben Arous',
    key: 'city',
    ...BEN_AROUS_STATE,
    postcode: '2013',
    at: [36.7535, 10.2282],
    importance: 0.45,
    areas: [
      {
        name: 'Ben Arous',
        at: [36.7535, 10.2282],
        rows: [
          ['primary', 'Avenue Habib Bourguiba', 36.754, 10.227],
          ['station', 'Gare de Ben Arous', 36.7545, 10.229, 'Avenue Habib Bourguiba'],
          ['hospital', 'Centre de traumatologie et des grands brûlés', 36.747, 10.225, 'Avenue du 1er Juin'],
          ['secondary', 'Avenue du 1er Juin', 36.7488, 10.2262],
        ],
      },
      {
        name: 'Mégrine',
        at: [36.77, 10.233],
        rows: [
          ['primary', 'Avenue Habib Bourguiba', 36.769, 10.234],
          ['station', 'Gare de Mégrine', 36.768, 10.235, 'Avenue Habib Bourguiba'],
        ],
      },
    ],
  },
  {
    name: 'Radès',
    key: 'town',
    ...BEN_AROUS_STATE,
    postcode: '2040',
    at: [36.7685, 10.2753],
    importance: 0.4,
    areas: [
      {
        name: 'Radès',
        at: [36.7685, 10.2753],
        rows: [
          ['stadium', 'Stade olympique de Radès', 36.7473, 10.2725, 'Avenue de la Ligue arabe'],
          ['secondary', 'Avenue de la Ligue arabe', 36.7525, 10.2715],
          ['harbour', 'Port de Radès', 36.796, 10.285],
          ['station', 'Gare de Radès', 36.768, 10.274, 'Avenue Habib Bourguiba'],
          ['primary', 'Avenue Habib Bourguiba', 36.7692, 10.2758],
          ['beach', 'Plage de Radès', 36.77, 10.3],
        ],
      },
    ],
  },
  {
    name: 'Ezzahra',
    key: 'town',
    ...BEN_AROUS_STATE,
    postcode: '2034',
    at: [36.7438, 10.3086],
    importance: 0.35,
    areas: [
      {
        name: 'Ezzahra',
        at: [36.7438, 10.3086],
        rows: [
          ['primary', 'Avenue Habib Bourguiba', 36.744, 10.308],
          ['beach', 'Plage d’Ezzahra', 36.7475, 10.316],
          ['station', 'Gare d’Ezzahra', 36.7428, 10.3052, 'Avenue Habib Bourguiba'],
        ],
      },
    ],
  },
  {
    name: 'Hammam Lif',
    key: 'town',
    ...BEN_AROUS_STATE,
    postcode: '2050',
    at: [36.7273, 10.3411],
    importance: 0.4,
    areas: [
      {
        name: 'Hammam Lif',
        at: [36.7273, 10.3411],
        rows: [
          ['beach', 'Plage de Hammam Lif', 36.729, 10.342],
          ['station', 'Gare de Hammam Lif', 36.726, 10.338, 'Avenue de la République'],
          ['primary', 'Avenue de la République', 36.727, 10.339],
          ['park', 'Parc du Bou Kornine', 36.7165, 10.3385],
        ],
      },
    ],
  },
  {
    name: 'El Mourouj',
    key: 'town',
    ...BEN_AROUS_STATE,
    postcode: '2074',
    at: [36.7355, 10.2085],
    importance: 0.4,
    areas: [
      {
        name: 'El Mourouj 1',
        at: [36.737, 10.205],
        rows: [
          ['primary', 'Avenue des Martyrs', 36.7378, 10.2042],
          ['market', 'Marché d’El Mourouj 1', 36.7362, 10.2058, 'Avenue des Martyrs'],
        ],
      },
      {
        name: 'El Mourouj 3',
        at: [36.7331, 10.2108],
        rows: [
          ['primary', 'Avenue de Carthage', 36.7331, 10.2108],
          ['park', 'Parc urbain d’El Mourouj', 36.7312, 10.2138],
        ],
      },
    ],
  },
  {
    name: 'Boumhel El Bassatine',
    key: 'town',
    ...BEN_AROUS_STATE,
    postcode: '2097',
    at: [36.724, 10.298],
    importance: 0.3,
    areas: [{ name: 'Boumhel', at: [36.724, 10.298], rows: [['primary', 'Avenue Habib Bourguiba', 36.7245, 10.2995]] }],
  },
];
