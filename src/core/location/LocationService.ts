import { defaultLocationProvider } from './capacitorLocationProviders';
import type { LocationProvider, PositionRequest } from './LocationProvider';

/** One device position reading (WGS 84 degrees); the rest of the provider's reading is dropped. */
export interface DriverFix {
  readonly latitude: number;
  readonly longitude: number;
}

// Best accuracy and a fresh reading.
const FRESH_BEST_ACCURACY: PositionRequest = { enableHighAccuracy: true, maximumAge: 0 };

/** A request, permission prompt included, gives up after this: a web prompt left unanswered never ends. */
export const POSITION_LIMIT_MS = 10_000;

/**
 * The device position as one reading, on demand, with the whole permission dialogue. Overlapping
 * calls are independent; the newest reading any of them made is kept for the screens that show where
 * the car is without asking the phone again.
 */
export class LocationService {
  private readonly provider: LocationProvider;
  private last: DriverFix | null = null;

  constructor(provider?: LocationProvider) {
    this.provider = provider ?? defaultLocationProvider();
  }

  /**
   * A fresh position, or null when location services are off, the permission is refused, or no answer
   * came within the limit. A failure of the provider itself reaches the caller.
   */
  current(): Promise<DriverFix | null> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const givenUp = new Promise<null>((resolve) => {
      timer = setTimeout(() => resolve(null), POSITION_LIMIT_MS);
    });
    return Promise.race([this.ask(), givenUp]).finally(() => clearTimeout(timer));
  }

  /** The last position read, by whichever caller; none before the first reading or after `forget`. */
  latest(): DriverFix | null {
    return this.last;
  }

  /** Drops the kept position: it belonged to the session that ended. */
  forget(): void {
    this.last = null;
  }

  private async ask(): Promise<DriverFix | null> {
    if (!(await this.provider.servicesEnabled())) return null;
    let permission = await this.provider.checkPermission();
    // Still askable: every call asks again, for as long as the system shows its dialog.
    if (permission === 'denied') permission = await this.provider.requestPermission();
    if (permission !== 'granted') return null;
    const { latitude, longitude } = await this.provider.currentPosition(FRESH_BEST_ACCURACY);
    this.last = { latitude, longitude };
    return this.last;
  }
}
