import type { PermissionState } from '@capacitor/core';
import type { GeolocationPlugin, PermissionStatus, Position } from '@capacitor/geolocation';
import { describe, expect, it, vi } from 'vitest';
import {
  LOCATION_SERVICES_OFF,
  browserPermission,
  nativeLocationProvider,
  nativePermission,
  webLocationProvider,
} from './capacitorLocationProviders';

function position(latitude: number, longitude: number): Position {
  return { timestamp: 0, coords: { latitude, longitude, accuracy: 5 } } as Position;
}

function status(location: PermissionState, coarseLocation: PermissionState = location): PermissionStatus {
  return { location, coarseLocation };
}

describe('nativePermission', () => {
  it.each<[PermissionStatus, string]>([
    [status('granted'), 'granted'],
    [status('prompt', 'granted'), 'granted'],
    [status('prompt'), 'denied'],
    [status('prompt-with-rationale'), 'denied'],
    [status('denied'), 'deniedForever'],
  ])('%j reads %s', (answer, permission) => {
    expect(nativePermission(answer)).toBe(permission);
  });
});

describe('browserPermission', () => {
  it.each<[PermissionState, string]>([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
  ])('%s reads %s', (state, permission) => {
    expect(browserPermission(state)).toBe(permission);
  });
});

function nativePlugin(overrides: Partial<GeolocationPlugin>): GeolocationPlugin {
  return {
    checkPermissions: async () => status('granted'),
    requestPermissions: async () => status('granted'),
    getCurrentPosition: async () => position(36.8, 10.18),
    ...overrides,
  } as GeolocationPlugin;
}

describe('nativeLocationProvider', () => {
  it('reads services off from the plugin refusing its permission check', async () => {
    const off = Object.assign(new Error('Location services are not enabled.'), { code: LOCATION_SERVICES_OFF });
    const provider = nativeLocationProvider(nativePlugin({ checkPermissions: () => Promise.reject(off) }));
    expect(await provider.servicesEnabled()).toBe(false);
  });

  it('lets any other failure of the check through', async () => {
    const broken = Object.assign(new Error('bridge'), { code: 'OS-PLUG-GLOC-0002' });
    const provider = nativeLocationProvider(nativePlugin({ checkPermissions: () => Promise.reject(broken) }));
    await expect(provider.servicesEnabled()).rejects.toBe(broken);
  });

  it('requests the location permission and maps its answer', async () => {
    const requestPermissions = vi.fn(async () => status('denied'));
    const provider = nativeLocationProvider(nativePlugin({ requestPermissions }));
    expect(await provider.requestPermission()).toBe('deniedForever');
    expect(requestPermissions).toHaveBeenCalledOnce();
  });

  it('passes the request on and keeps the coordinates', async () => {
    const getCurrentPosition = vi.fn(async () => position(36.81, 10.17));
    const provider = nativeLocationProvider(nativePlugin({ getCurrentPosition }));
    expect(await provider.currentPosition({ enableHighAccuracy: true, maximumAge: 0 })).toEqual({
      latitude: 36.81,
      longitude: 10.17,
    });
    expect(getCurrentPosition).toHaveBeenCalledWith({ enableHighAccuracy: true, maximumAge: 0 });
  });
});

/** A browser whose permission state the prompt may change. */
function browser(initial: PermissionState | null) {
  let state = initial;
  return {
    setState: (next: PermissionState) => {
      state = next;
    },
    env: {
      geolocation: {},
      permissions: initial === null ? undefined : { query: async () => ({ state }) as never },
    },
  };
}

describe('webLocationProvider', () => {
  it('has services on only where the browser offers geolocation', async () => {
    const plugin = { getCurrentPosition: async () => position(1, 2) };
    expect(await webLocationProvider(plugin, { geolocation: {} }).servicesEnabled()).toBe(true);
    expect(await webLocationProvider(plugin, {}).servicesEnabled()).toBe(false);
  });

  it.each<[PermissionState | null, string]>([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
    [null, 'denied'],
  ])('checks a browser state %s as %s', async (state, permission) => {
    const plugin = { getCurrentPosition: async () => position(1, 2) };
    expect(await webLocationProvider(plugin, browser(state).env).checkPermission()).toBe(permission);
  });

  it('requests by asking for a position, which raises the prompt; accepted reads granted', async () => {
    const getCurrentPosition = vi.fn(async () => position(1, 2));
    const provider = webLocationProvider({ getCurrentPosition }, browser('prompt').env);
    expect(await provider.requestPermission()).toBe('granted');
    expect(getCurrentPosition).toHaveBeenCalledOnce();
  });

  it.each<[string, PermissionState | null, number, string]>([
    ['a blocked prompt is final', 'denied', 1, 'deniedForever'],
    ['a dismissed prompt stays askable', 'prompt', 1, 'denied'],
    ['granted but no fix yet still goes on', 'granted', 3, 'granted'],
    ['without the Permissions API a refusal reads refused', null, 1, 'denied'],
    ['without the Permissions API a time-out reads granted', null, 3, 'granted'],
  ])('after a failed prompt: %s', async (_case, stateAfter, code, permission) => {
    const page = browser(stateAfter === null ? null : 'prompt');
    const getCurrentPosition = async () => {
      if (stateAfter !== null) page.setState(stateAfter);
      throw Object.assign(new Error('position'), { code });
    };
    expect(await webLocationProvider({ getCurrentPosition }, page.env).requestPermission()).toBe(permission);
  });
});
