import type { StageAction } from '@/backend/trips';

export type MapsPlatform = 'android' | 'ios' | 'web';

/** Where the driver drives next: to the passenger before the pickup, to the destination during the ride. */
export function handOffTarget(action: StageAction): 'pickup' | 'destination' | undefined {
  if (action === 'arrive') return 'pickup';
  if (action === 'complete') return 'destination';
  return undefined;
}

/**
 * The address that opens `place` in the phone's maps app: a `geo:` intent on Android, the maps URL scheme
 * on iOS, and on the web the maps address of the settings with `{destination}` replaced.
 */
export function mapsAddress(platform: MapsPlatform, place: string, webTemplate: string): string {
  const query = encodeURIComponent(place.trim());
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
