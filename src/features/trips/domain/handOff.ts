import type { StageAction } from '@/backend/trips';

export type MapsPlatform = 'android' | 'ios' | 'web';

/** Where the driver drives next: to the passenger before the pickup, to the destination during the ride. */
export function handOffTarget(action: StageAction): 'pickup' | 'destination' | undefined {
  if (action === 'arrive') return 'pickup';
  if (action === 'complete') return 'destination';
  return undefined;
}

/** The marks and embeddings that turn text around (U+202E reverses what follows): nothing a place's name needs. */
const BIDI_CONTROLS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;

/** The place as the maps app is asked for it: without bidirectional controls, which the screen shows harmlessly. */
export function handOffPlace(place: string): string {
  return place.replace(BIDI_CONTROLS, '').trim();
}

/**
 * The address that opens `place` in the phone's maps app: a `geo:` intent on Android, the maps URL scheme
 * on iOS, and on the web the maps address of the settings with `{destination}` replaced.
 */
export function mapsAddress(platform: MapsPlatform, place: string, webTemplate: string): string {
  const query = encodeURIComponent(handOffPlace(place));
  switch (platform) {
    case 'android':
      return `geo:0,0?q=${query}`;
    case 'ios':
      return `maps://?daddr=${query}&dirflg=d`;
    case 'web':
      return webTemplate.includes('{destination}')
        ? webTemplate.replaceAll('{destination}', query)
        : `${webTemplate}${query}`;
  }
}
