import { Capacitor, type PermissionState } from '@capacitor/core';
import { Geolocation, type GeolocationPlugin, type PermissionStatus } from '@capacitor/geolocation';
import type { LocationPermission, LocationProvider, ProviderPosition, PositionRequest } from './LocationProvider';

/** The error code the native plugin answers with while the device's location services are off. */
export const LOCATION_SERVICES_OFF = 'OS-PLUG-GLOC-0007';

// The browser's PositionError code for a refused permission.
const PERMISSION_DENIED = 1;

type PositionSource = Pick<GeolocationPlugin, 'getCurrentPosition'>;

async function positionOf(plugin: PositionSource, request: PositionRequest): Promise<ProviderPosition> {
  const { coords } = await plugin.getCurrentPosition({ ...request });
  return { latitude: coords.latitude, longitude: coords.longitude };
}

function errorCode(error: unknown): unknown {
  return typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
}

/**
 * Android and iOS answer "denied" only once the system will no longer show its dialog;
 * "prompt" and "prompt-with-rationale" may still be asked. An approximate-only grant is a grant.
 */
export function nativePermission(status: PermissionStatus): LocationPermission {
  if (status.location === 'granted' || status.coarseLocation === 'granted') return 'granted';
  return status.location === 'denied' ? 'deniedForever' : 'denied';
}

/** The Capacitor plugin on a phone. It has no "services on?" query, but refuses permission checks while they are off. */
export function nativeLocationProvider(plugin: GeolocationPlugin = Geolocation): LocationProvider {
  return {
    async servicesEnabled() {
      try {
        await plugin.checkPermissions();
        return true;
      } catch (error) {
        if (errorCode(error) === LOCATION_SERVICES_OFF) return false;
        throw error;
      }
    },
    checkPermission: async () => nativePermission(await plugin.checkPermissions()),
    requestPermission: async () =>
      nativePermission(await plugin.requestPermissions({ permissions: ['location', 'coarseLocation'] })),
    currentPosition: (request) => positionOf(plugin, request),
  };
}

/** The browser's permission states: "prompt" may still be asked, "denied" is the user's blocking choice. */
export function browserPermission(state: PermissionState): LocationPermission {
  if (state === 'granted') return 'granted';
  return state === 'denied' ? 'deniedForever' : 'denied';
}

/**
 * The browser. The plugin cannot request the permission on the web; asking for a position is what
 * shows the browser's prompt, so "requesting" is asking for one and then reading the answer.
 */
export function webLocationProvider(
  plugin: PositionSource = Geolocation,
  browser: { geolocation?: unknown; permissions?: Pick<Permissions, 'query'> } = navigator,
): LocationProvider {
  async function browserState(): Promise<LocationPermission | null> {
    if (!browser.permissions) return null;
    try {
      return browserPermission((await browser.permissions.query({ name: 'geolocation' })).state);
    } catch {
      return null;
    }
  }

  return {
    servicesEnabled: async () => browser.geolocation !== undefined,
    // Without the Permissions API the state is unknown; treat it as askable so the prompt decides.
    checkPermission: async () => (await browserState()) ?? 'denied',
    async requestPermission() {
      try {
        // Any reading will do to raise the prompt, even an old or coarse one.
        await positionOf(plugin, { enableHighAccuracy: false, maximumAge: Number.POSITIVE_INFINITY });
        return 'granted';
      } catch (error) {
        // A dismissed prompt stays askable; a blocked one is final. Failing that, the error tells.
        return (await browserState()) ?? (errorCode(error) === PERMISSION_DENIED ? 'denied' : 'granted');
      }
    },
    currentPosition: (request) => positionOf(plugin, request),
  };
}

export function defaultLocationProvider(): LocationProvider {
  return Capacitor.isNativePlatform() ? nativeLocationProvider() : webLocationProvider();
}
