import { describe, expect, it, vi } from 'vitest';
import type { LocationPermission, LocationProvider, PositionRequest } from './LocationProvider';
import { LocationService, POSITION_LIMIT_MS } from './LocationService';

interface Script {
  servicesOn: boolean;
  checked: LocationPermission;
  requested?: LocationPermission;
}

/** A provider that answers from a script and records every question asked. */
function scriptedProvider(script: Script) {
  const asked: string[] = [];
  const requests: PositionRequest[] = [];
  const provider: LocationProvider = {
    async servicesEnabled() {
      asked.push('services');
      return script.servicesOn;
    },
    async checkPermission() {
      asked.push('check');
      return script.checked;
    },
    async requestPermission() {
      asked.push('request');
      if (!script.requested) throw new Error('unexpected dialog');
      return script.requested;
    },
    async currentPosition(request) {
      asked.push('position');
      requests.push(request);
      return { latitude: 36.80649123456789, longitude: 10.181531987654321, accuracy: 4, altitude: 12 } as never;
    },
  };
  return { provider, asked, requests };
}

const FIX = { latitude: 36.80649123456789, longitude: 10.181531987654321 };

describe('LocationService.current', () => {
  it.each<[string, Script, typeof FIX | null, string[]]>([
    ['services off: nothing, no dialog', { servicesOn: false, checked: 'granted' }, null, ['services']],
    ['granted: a position', { servicesOn: true, checked: 'granted' }, FIX, ['services', 'check', 'position']],
    [
      'denied, then granted in the dialog',
      { servicesOn: true, checked: 'denied', requested: 'granted' },
      FIX,
      ['services', 'check', 'request', 'position'],
    ],
    [
      'denied, refused again in the dialog',
      { servicesOn: true, checked: 'denied', requested: 'denied' },
      null,
      ['services', 'check', 'request'],
    ],
    [
      'denied, then blocked in the dialog',
      { servicesOn: true, checked: 'denied', requested: 'deniedForever' },
      null,
      ['services', 'check', 'request'],
    ],
    ['denied forever: nothing, no dialog', { servicesOn: true, checked: 'deniedForever' }, null, ['services', 'check']],
  ])('%s', async (_case, script, expected, questions) => {
    const { provider, asked } = scriptedProvider(script);
    expect(await new LocationService(provider).current()).toEqual(expected);
    expect(asked).toEqual(questions);
  });

  it('asks again on every call while the permission stays askable', async () => {
    const { provider, asked } = scriptedProvider({ servicesOn: true, checked: 'denied', requested: 'denied' });
    const service = new LocationService(provider);
    await service.current();
    await service.current();
    expect(asked.filter((q) => q === 'request')).toHaveLength(2);
  });

  it('asks for a fresh reading at best accuracy and keeps only the coordinates, unrounded', async () => {
    const { provider, requests } = scriptedProvider({ servicesOn: true, checked: 'granted' });
    const fix = await new LocationService(provider).current();
    expect(requests).toEqual([{ enableHighAccuracy: true, maximumAge: 0 }]);
    expect(fix).toStrictEqual(FIX);
  });

  it.each([['servicesEnabled'], ['checkPermission'], ['requestPermission'], ['currentPosition']] as const)(
    'a failure of the provider in %s reaches the caller',
    async (step) => {
      const { provider } = scriptedProvider({ servicesOn: true, checked: 'denied', requested: 'granted' });
      const failure = new Error('Location services are not enabled');
      const failing: LocationProvider = { ...provider, [step]: () => Promise.reject(failure) };
      await expect(new LocationService(failing).current()).rejects.toBe(failure);
    },
  );

  it.each([['requestPermission'], ['currentPosition']] as const)(
    'gives up after 10 s when %s never answers',
    async (step) => {
      vi.useFakeTimers();
      try {
        const { provider } = scriptedProvider({ servicesOn: true, checked: 'denied', requested: 'granted' });
        const silent: LocationProvider = { ...provider, [step]: () => new Promise(() => {}) };
        let result: unknown = 'waiting';
        void new LocationService(silent).current().then((fix) => (result = fix));
        await vi.advanceTimersByTimeAsync(POSITION_LIMIT_MS - 1);
        expect(result).toBe('waiting');
        await vi.advanceTimersByTimeAsync(1);
        expect(result).toBeNull();
      } finally {
        vi.useRealTimers();
      }
    },
  );
});

describe('LocationService.latest', () => {
  it('keeps the newest reading of any call, keeps it through a call that reads nothing, and forgets it', async () => {
    const readings = [
      { latitude: 36.8, longitude: 10.18 },
      { latitude: 36.85, longitude: 10.2 },
    ];
    let granted = true;
    const { provider } = scriptedProvider({ servicesOn: true, checked: 'granted' });
    const service = new LocationService({
      ...provider,
      checkPermission: async () => (granted ? 'granted' : 'deniedForever'),
      currentPosition: async () => readings.shift()!,
    });
    expect(service.latest()).toBeNull();
    await service.current();
    await service.current();
    expect(service.latest()).toEqual({ latitude: 36.85, longitude: 10.2 });
    granted = false;
    expect(await service.current()).toBeNull();
    expect(service.latest()).toEqual({ latitude: 36.85, longitude: 10.2 });
    service.forget();
    expect(service.latest()).toBeNull();
  });
});
