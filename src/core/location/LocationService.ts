import { defaultLocationProvider } from './capacitorLocationProviders';
import type { LocationProvider, PositionRequest } from './LocationProvider';

/** One device position reading (WGS 84 degrees); the rest of the provider's reading is dropped. */
export interface DriverFix {
  readonly latitude: number;
  readonly longitude: number;
}

// Best accuracy and a fresh reading. No time limit of our own: the provider's own give-up applies,
// so a caller waiting on a position is never kept busy for ever.
const FRESH_BEST_ACCURACY: PositionRequest = { enableHighAccuracy: true, maximumAge: 0 };

/**
 * The device position as one reading, on demand, with the whole permission dialogue.
 * Holds no state: overlapping calls are independent.
 */
export class LocationService {
  private readonly provider: LocationProvider;

  constructor(provider?: LocationProvider) {
    this.provider = provider ?? defaultLocationProvider();
  }

  /**
   * A fresh position, or null when location services are off or the permission is refused.
   * A failure of the provider itself reaches the caller.
   */
  async current(): Promise<DriverFix | null> {
    if (!(await this.provider.servicesEnabled())) return null;
    let permission = await this.provider.checkPermission();
    // Still askable: every call asks again, for as long as the system shows its dialog.
    if (permission === 'denied') permission = await this.provider.requestPermission();
    if (permission !== 'granted') return null;
    const { latitude, longitude } = await this.provider.currentPosition(FRESH_BEST_ACCURACY);
    return { latitude, longitude };
  }
}
