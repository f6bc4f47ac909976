// The Gulf of Tunis, drawn a little off the coast: a point in it is at sea and has no address.

/** [latitude, longitude], around the gulf from Cap Farina to Cap Bon and back by the open sea. */
const GULF_OF_TUNIS: ReadonlyArray<readonly [number, number]> = [
  [37.19, 10.3],
  [37.1, 10.23],
  [37.02, 10.2],
  [36.955, 10.235],
  [36.92, 10.302],
  [36.888, 10.342],
  [36.875, 10.358],
  [36.862, 10.35],
  [36.84, 10.338],
  [36.825, 10.318],
  [36.8, 10.305],
  [36.768, 10.31],
  [36.745, 10.325],
  [36.727, 10.352],
  [36.7, 10.42],
  [36.7, 10.52],
  [36.78, 10.57],
  [36.86, 10.63],
  [36.9, 10.72],
  [37.0, 10.92],
  [37.09, 11.05],
  [37.1, 11.1],
  [37.6, 11.3],
  [37.6, 10.0],
];

/** Even-odd ray casting along the longitude axis. */
function inside(latitude: number, longitude: number, polygon: ReadonlyArray<readonly [number, number]>): boolean {
  let crossings = 0;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i, i += 1) {
    const [latI, lonI] = polygon[i]!;
    const [latJ, lonJ] = polygon[j]!;
    if (latI > latitude !== latJ > latitude && longitude < ((lonJ - lonI) * (latitude - latI)) / (latJ - latI) + lonI)
      crossings += 1;
  }
  return crossings % 2 === 1;
}

export const isAtSea = (latitude: number, longitude: number): boolean => inside(latitude, longitude, GULF_OF_TUNIS);
