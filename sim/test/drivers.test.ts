import { describe, expect, it } from 'vitest';
import { DRIVER, PASSENGER, SECOND_DRIVER, sharedSimulator } from './support';

const t = sharedSimulator({ signedIn: DRIVER });

const search = async (text: string) =>
  (await t.call('GET', '/api/drivers', { token: t.token, query: { search: text, pageSize: '20' } })).json.data
    .items as Array<Record<string, unknown>>;
const driver = async (id: string) =>
  (await t.control('GET', '/state')).json.drivers.find((d: { id: string }) => d.id === id);

describe('the driver catalogue', () => {
  it('finds the caller’s own record by his e-mail, not the former driver’s whose e-mail contains it', async () => {
    const world = (await t.control('GET', '/state')).json.drivers as Array<{ email: string }>;
    expect(world.filter((d) => d.email.includes(DRIVER.email)).map((d) => d.email)).toEqual([
      `ex.${DRIVER.email}`,
      DRIVER.email,
    ]);
    const found = await search(DRIVER.email);
    expect(found).toEqual([
      {
        id: 'D-101',
        userId: 'U-1001',
        email: DRIVER.email,
        firstName: 'Karim',
        lastName: 'Ben Salah',
        status: 0,
        cityCode: 'TUN',
        currentLatitude: expect.any(Number),
        currentLongitude: expect.any(Number),
        vehiclePlate: '123 TU 4567',
      },
    ]);
  });

  it.each([
    ['karim', ['D-101']],
    ['BEN SALAH', ['D-101']],
    ['TRABELSI', []],
    ['personne', []],
  ])('searches %j in his own e-mail and names, ignoring case, and in no other driver’s', async (text, expected) => {
    expect((await search(text)).map((item) => item.id)).toEqual(expected);
  });

  it.each([
    ['the demo driver', DRIVER, ['D-101']],
    ['the second driver', SECOND_DRIVER, ['D-102']],
    ['a passenger', PASSENGER, []],
  ])('lists, without a search, the record of %s alone', async (_case, account, expected) => {
    const token = await t.tokenOf(account);
    const answer = await t.call('GET', '/api/drivers', { token, query: { pageSize: '100' } });
    expect(answer.json.data.items.map((item: { id: string }) => item.id)).toEqual(expected);
    expect(answer.json.data.totalCount).toBe(expected.length);
  });
});

describe('availability', () => {
  it('goes online and offline', async () => {
    const online = await t.call('POST', '/api/drivers/D-101/online', { token: t.token, body: {} });
    expect(online.json).toMatchObject({ success: true, data: { id: 'D-101', status: 1 } });
    expect((await search('karim'))[0]!.status).toBe(1);
    await t.call('POST', '/api/drivers/D-101/offline', { token: t.token, body: {} });
    expect((await search('karim'))[0]!.status).toBe(0);
  });

  it.each([
    ['another driver’s record', 'D-102', 403, 'Vous ne pouvez modifier que votre propre profil chauffeur.'],
    ['an unknown record', 'D-999', 404, 'Chauffeur introuvable.'],
  ])('refuses %s', async (_case, id, status, message) => {
    const answer = await t.call('POST', `/api/drivers/${id}/online`, { token: t.token, body: {} });
    expect(answer.status).toBe(status);
    expect(answer.json.message).toBe(message);
    expect((await driver('D-102')).status).toBe(1);
  });

  it('refuses an account without a driver record', async () => {
    const passenger = await t.tokenOf(PASSENGER);
    expect((await t.call('POST', '/api/drivers/D-101/online', { token: passenger, body: {} })).status).toBe(403);
  });
});

describe('position reports', () => {
  it('moves the recorded position', async () => {
    const answer = await t.call('POST', '/api/drivers/D-101/location', {
      token: t.token,
      body: { latitude: 36.8459, longitude: 10.2729 },
    });
    expect(answer.json.success).toBe(true);
    expect(await driver('D-101')).toMatchObject({ currentLatitude: 36.8459, currentLongitude: 10.2729 });
  });

  it.each([
    [{ latitude: '36.8', longitude: 10.18 }],
    [{ latitude: 36.8 }],
    [{ latitude: 90.5, longitude: 10.18 }],
    [{ latitude: 36.8, longitude: -180.1 }],
    [{}],
  ])('refuses %j and keeps the position', async (body) => {
    const before = await driver('D-101');
    const answer = await t.call('POST', '/api/drivers/D-101/location', { token: t.token, body });
    expect(answer.status).toBe(400);
    expect(answer.json.message).toMatch(/^Position invalide/);
    expect(await driver('D-101')).toEqual(before);
  });
});
