import { HubConnectionBuilder, LogLevel } from '@microsoft/signalr';
import { describe, expect, it } from 'vitest';
import { startSimulator } from '../src/server';
import { optionsFromEnvironment } from '../src/simulatorOptions';
import { DRIVER } from './support';

const post = async (url: string, body: unknown, token?: string) => {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return response.json();
};

describe('startSimulator', () => {
  it('listens on a free port of the loopback and closes', async () => {
    const simulator = await startSimulator({ port: 0, testMode: true });
    expect(simulator.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect((await post(`${simulator.url}/api/auth/login`, DRIVER)).success).toBe(true);
    await simulator.close();
    await expect(fetch(`${simulator.url}/api/auth/login`)).rejects.toThrow();
  });

  it('takes the demo driver’s credentials from its settings', async () => {
    const simulator = await startSimulator({
      port: 0,
      demoLogins: { driverEmail: 'karim@exemple.tn', driverPassword: 'Autre#Secret1' },
    });
    try {
      expect((await post(`${simulator.url}/api/auth/login`, DRIVER)).success).toBe(false);
      const answer = await post(`${simulator.url}/api/auth/login`, {
        email: 'karim@exemple.tn',
        password: 'Autre#Secret1',
      });
      expect(answer.data.user.id).toBe('U-1001');
    } finally {
      await simulator.close();
    }
  });

  it('announces trip changes on the trips hub to a signed-in driver, records the trips he follows, and drops on demand', async () => {
    const simulator = await startSimulator({ port: 0, testMode: true, demo: false });
    const { accessToken } = (await post(`${simulator.url}/api/auth/login`, DRIVER)).data;
    const hub = new HubConnectionBuilder()
      .withUrl(`${simulator.url}/hubs/trips`, { accessTokenFactory: () => accessToken })
      .configureLogging(LogLevel.None)
      .build();
    try {
      const received = new Promise<Record<string, unknown>>((resolve) => hub.on('TripRequested', resolve));
      await hub.start();
      const { trip } = await post(`${simulator.url}/__sim/trip-requests`, { estimatedFare: 15 });
      expect(await received).toEqual(trip);
      await hub.invoke('SubscribeTrip', trip.id);
      const state = await (await fetch(`${simulator.url}/__sim/state`)).json();
      expect(state.hubConnections).toBe(1);
      expect(state.tripSubscriptions).toEqual([{ userId: 'U-1001', tripId: trip.id, connectionId: hub.connectionId }]);
      const closed = new Promise<Error | undefined>((resolve) => hub.onclose(resolve));
      await post(`${simulator.url}/__sim/hub/drop`, {});
      expect(await closed).toBeInstanceOf(Error);
      const after = await (await fetch(`${simulator.url}/__sim/state`)).json();
      expect(after.hubConnections).toBe(0);
      // the hub forgets what a connection followed once it is gone
      expect(after.tripSubscriptions).toEqual([]);
    } finally {
      await hub.stop();
      await simulator.close();
    }
  });

  it('refuses the hub to a token that is not a live access token', async () => {
    const simulator = await startSimulator({ port: 0, testMode: true, demo: false });
    const { refreshToken } = (await post(`${simulator.url}/api/auth/login`, DRIVER)).data;
    const hub = new HubConnectionBuilder()
      .withUrl(`${simulator.url}/hubs/trips`, { accessTokenFactory: () => refreshToken })
      .configureLogging(LogLevel.None)
      .build();
    try {
      await expect(hub.start()).rejects.toThrow();
    } finally {
      await simulator.close();
    }
  });
});

describe('command-line settings', () => {
  it('defaults to the demo on the loopback, port 8080', () => {
    expect(optionsFromEnvironment({})).toEqual({
      port: 8080,
      host: '127.0.0.1',
      testMode: false,
      demo: true,
      staticDir: 'dist',
      accessTokenTtlSeconds: 900,
      demoLogins: {
        driverEmail: 'chauffeur@taxizunor.tn',
        driverPassword: 'Chauffeur#2026',
        passengerPassword: 'Passager#2026',
      },
    });
  });

  it.each([
    [{ SIM_TEST_MODE: '1' }, { testMode: true, demo: false }],
    [
      { SIM_TEST_MODE: '1', SIM_DEMO: '1' },
      { testMode: true, demo: true },
    ],
    [{ SIM_DEMO: '0' }, { testMode: false, demo: false }],
    [
      { SIM_PORT: '9090', SIM_HOST: '0.0.0.0', SIM_ACCESS_TTL: '30' },
      { port: 9090, host: '0.0.0.0', accessTokenTtlSeconds: 30 },
    ],
    [{ SIM_STATIC_DIR: 'build/web' }, { staticDir: 'build/web' }],
    [
      { SIM_DEMO_EMAIL: 'demo@exemple.tn', SIM_DEMO_PASSWORD: 'Mot#Passe 1' },
      { demoLogins: expect.objectContaining({ driverEmail: 'demo@exemple.tn', driverPassword: 'Mot#Passe 1' }) },
    ],
  ])('reads %j', (env, expected) => {
    expect(optionsFromEnvironment(env)).toMatchObject(expected);
  });

  it.each([[{ SIM_PORT: 'huit' }], [{ SIM_ACCESS_TTL: '-5' }], [{ SIM_TEST_MODE: 'peut-être' }]])(
    'refuses %j',
    (env) => {
      expect(() => optionsFromEnvironment(env)).toThrow();
    },
  );
});
