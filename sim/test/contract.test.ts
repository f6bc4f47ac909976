// What the API's schemas hold the simulator to: bodies outside the contract are refused with a
// French text before any route runs, and an answer outside it cannot pass the simulator's tests.
import { describe, expect, it } from 'vitest';
import { COLLECTIVE_LOGINS } from '../src/collective/collectiveSeed';
import { DRIVER, sharedSimulator, testSimulator } from './support';

const t = sharedSimulator({ signedIn: DRIVER });

const NOT_AN_OBJECT = 'Corps de requête invalide : un objet JSON est attendu.';

describe('bodies', () => {
  const routes: Array<[string, string]> = [
    ['POST', '/api/auth/login'],
    ['POST', '/api/auth/refresh'],
    ['POST', '/api/auth/reset-password'],
    ['POST', '/api/drivers/D-101/location'],
    ['POST', '/api/trips/{trip}/accept'],
    ['POST', '/api/ratings'],
    ['PUT', '/api/v1/collective/driver/service'],
    ['POST', '/api/v1/collective/driver/service/close'],
  ];
  it.each(routes.flatMap(([method, url]) => [[1], 42, true].map((body) => [method, url, body] as const)))(
    '%s %s refuses the body %j: an object is expected',
    async (method, url, body) => {
      const { trip } = (await t.control('POST', '/trip-requests', {})).json;
      const answer = await t.call(method, url.replace('{trip}', trip.id), { token: t.token, body });
      expect(answer.status).toBe(400);
      expect(answer.json).toEqual({ success: false, message: NOT_AN_OBJECT, data: null });
    },
  );

  it.each([
    ['the position of a service given alone', { longitude: 10.18 }],
    ['the position of a service in text', { latitude: '36.8', longitude: 10.18 }],
  ])('refuses %s', async (_case, position) => {
    const answer = await t.call('PUT', '/api/v1/collective/driver/service', {
      token: t.token,
      body: {
        seatsTotal: 4,
        seatsFree: 4,
        directionLabel: 'Ariana',
        directionLatitude: 36.86,
        directionLongitude: 10.19,
        ...position,
      },
    });
    expect(answer.status).toBe(400);
    expect(answer.json.message).toBe(
      'Position invalide : latitude (−90 à 90) et longitude (−180 à 180) attendues en degrés.',
    );
  });

  it('judges the token, then the enrolment, before the body', async () => {
    const url = '/api/v1/collective/driver/service';
    expect((await t.call('PUT', url, { body: [1] })).status).toBe(401);
    const notEnrolled = (await t.signIn({ email: COLLECTIVE_LOGINS.notEnrolled, password: DRIVER.password }))
      .accessToken;
    expect((await t.call('PUT', url, { token: notEnrolled, body: [1] })).status).toBe(403);
  });

  it('lets through fields the platform does not read', async () => {
    const answer = await t.call('POST', '/api/drivers/D-101/location', {
      token: t.token,
      body: { latitude: 36.8, longitude: 10.18, accuracy: 12, heading: null },
    });
    expect(answer.json).toMatchObject({ success: true, data: { currentLatitude: 36.8, currentLongitude: 10.18 } });
  });
});

describe('answers', () => {
  const readDrivers = () => t.call('GET', '/api/drivers', { token: t.token, query: { search: DRIVER.email } });

  it('fails an answer outside the contract, naming the field at fault', async () => {
    t.sim.world.driverById('D-101')!.status = 'en ligne' as unknown as number;
    const answer = await readDrivers();
    expect(answer.status).toBe(500);
    expect(answer.json.success).toBe(false);
    expect(answer.json.message).toMatch(
      /^Réponse hors contrat \(GET \/api\/drivers 200\) : \/data\/items\/\d+\/status /,
    );
  });

  it('lets answers carrying records planted with values of the wrong kind through, until the next reset', async () => {
    await t.control('POST', '/trip-requests/malformed', { fields: { estimatedFare: 'douze dinars' } });
    const open = await t.call('GET', '/api/trips', { token: t.token, query: { status: '1' } });
    expect(open.status).toBe(200);
    await t.control('POST', '/reset');
    t.sim.world.driverById('D-101')!.status = 'en ligne' as unknown as number;
    expect((await readDrivers()).status).toBe(500);
  });

  it('sends the same answer as it is when answers are not checked, as the running simulator does', async () => {
    const running = await testSimulator({ checkAnswers: false });
    try {
      const signedIn = await running.tokenOf(DRIVER);
      running.sim.world.driverById('D-101')!.status = 'en ligne' as unknown as number;
      const answer = await running.call('GET', '/api/drivers', { token: signedIn, query: { search: DRIVER.email } });
      expect(answer.status).toBe(200);
      expect(answer.json.data.items.map((item: { status: unknown }) => item.status)).toContain('en ligne');
    } finally {
      await running.sim.close();
    }
  });
});
