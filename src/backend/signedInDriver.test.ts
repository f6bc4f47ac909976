import { describe, expect, it } from 'vitest';
import { AuthRepository } from '@/core/data/AuthRepository';
import { CatalogRepository } from '@/core/data/CatalogRepository';
import { override, ServiceContainer } from '@/core/di/ServiceContainer';
import { ApiClient } from '@/core/network/ApiClient';
import { NoPushNotifications } from '@/core/notifications/NotificationService';
import { catalogRepositoryProvider, sessionProvider } from '@/core/services';
import { SessionController } from '@/core/session/SessionController';
import { FakeBackend, ok, type SeenRequest } from '@/test/fakeBackend';
import { memoryTokenStorage } from '@/test/memoryTokenStorage';
import { signedInDriverProvider } from './signedInDriver';

const KARIM = 'karim@taxizunor.tn';
const SAMI = 'sami@taxizunor.tn';
const IDS: Record<string, string> = { [KARIM]: 'D-1', [SAMI]: 'D-2' };

/** A platform with two drivers; `refuse` makes its driver search fail, `missing` answer without him. */
function world() {
  const platform = { refuse: false, missing: false };
  const { storage } = memoryTokenStorage();
  const backend = new FakeBackend((request: SeenRequest) => {
    if (request.path === '/auth/login') {
      const email = (request.body as { email: string }).email;
      return ok({ accessToken: 'a', refreshToken: 'r', user: { email, firstName: 'X', roles: ['Driver'] } });
    }
    if (request.path === '/drivers') {
      if (platform.refuse) return { status: 500, body: { success: false, message: 'panne' } };
      const email = String(request.query.search);
      return ok({ items: platform.missing ? [] : [{ id: IDS[email], email, status: 1 }] });
    }
    if (request.path === '/trips') {
      // the platform's filter is not trusted: a page may hold other drivers' trips
      return ok({
        items: [
          { id: 'T-3', driverId: 'D-1', status: 7, createdAt: '2026-12-16T09:00:00Z' },
          { id: 'T-2', driverId: 'D-2', status: 7, createdAt: '2026-12-16T08:00:00Z' },
          { id: 'T-1', driverId: 'D-1', status: 6, createdAt: '2026-12-16T07:00:00Z' },
        ],
      });
    }
    return ok(null);
  });
  const api = new ApiClient(storage, { adapter: backend.adapter });
  const auth = new AuthRepository(api, storage);
  const session = new SessionController({
    tokenStorage: () => storage,
    authRepository: () => auth,
    notifications: () => new NoPushNotifications(),
  });
  const container = new ServiceContainer([
    override(sessionProvider, session),
    override(catalogRepositoryProvider, new CatalogRepository(api)),
  ]);
  const lookups = () => backend.requests.filter((r) => r.path === '/drivers').map((r) => r.query.search);
  const tripReads = () => backend.requests.filter((r) => r.path === '/trips').map((r) => r.query);
  return { platform, session, driver: container.read(signedInDriverProvider), lookups, tripReads };
}

describe('the signed-in driver, kept', () => {
  it('is read once, by the first screen that needs it, however many ask at once or after', async () => {
    const { session, driver, lookups } = world();
    await session.login(KARIM, 'x');
    const [first, second] = await Promise.all([driver.kept(), driver.kept()]);
    expect(await driver.kept()).toBe(first);
    expect(second).toBe(first);
    expect(first).toMatchObject({ id: 'D-1', email: KARIM });
    expect(lookups()).toEqual([KARIM]);
  });

  it('is read afresh by each dashboard load, which the other screens then use', async () => {
    const { session, driver, lookups } = world();
    await session.login(KARIM, 'x');
    const kept = await driver.kept();
    const fresh = await driver.fresh();
    expect(fresh).not.toBe(kept);
    expect(await driver.kept()).toBe(fresh);
    expect(lookups()).toEqual([KARIM, KARIM]);
  });

  it('keeps nothing when no entry is the driver’s, nor after a failed read: the next screen looks again', async () => {
    const { platform, session, driver, lookups } = world();
    await session.login(KARIM, 'x');
    platform.missing = true;
    expect(await driver.kept()).toBeUndefined();
    platform.missing = false;
    platform.refuse = true;
    await expect(driver.kept()).rejects.toMatchObject({ status: 500 });
    platform.refuse = false;
    expect(await driver.kept()).toMatchObject({ id: 'D-1' });
    expect(lookups()).toEqual([KARIM, KARIM, KARIM]);
  });

  it('a dashboard load that finds no entry any more drops the kept one', async () => {
    const { platform, session, driver } = world();
    await session.login(KARIM, 'x');
    await driver.kept();
    platform.missing = true;
    expect(await driver.fresh()).toBeUndefined();
    expect(driver.current).toBeUndefined();
  });

  it.each([
    { end: 'a sign-out', close: (session: SessionController) => session.logout() },
    { end: 'an expired session', close: (session: SessionController) => session.expire() },
  ])('goes with its session after $end: the next driver is read again', async ({ close }) => {
    const { platform, session, driver, lookups } = world();
    await session.login(KARIM, 'x');
    await driver.kept();
    await close(session);
    expect(driver.current).toBeUndefined();
    await session.login(SAMI, 'x');
    // even when the new driver's first read fails, the last one's record is never used
    platform.refuse = true;
    await expect(driver.kept()).rejects.toMatchObject({ status: 500 });
    platform.refuse = false;
    expect(await driver.kept()).toMatchObject({ id: 'D-2', email: SAMI });
    expect(lookups()).toEqual([KARIM, SAMI, SAMI]);
  });

  it('a read under way when the session ends keeps nothing for the next one', async () => {
    const { session, driver } = world();
    await session.login(KARIM, 'x');
    const late = driver.kept();
    await session.logout();
    await session.login(SAMI, 'x');
    await late;
    expect(driver.current).toBeUndefined();
    expect(await driver.kept()).toMatchObject({ id: 'D-2' });
  });
});

describe('the signed-in driver’s own trips', () => {
  it('reads one page by his id and keeps his own trips of it, in the platform’s order', async () => {
    const { session, driver, tripReads } = world();
    await session.login(KARIM, 'x');
    const own = await driver.ownTrips({ pageSize: 50 });
    expect(own.driver).toMatchObject({ id: 'D-1', email: KARIM });
    expect(own.trips.map((trip) => trip.id)).toEqual(['T-3', 'T-1']);
    expect(own.pageLength).toBe(3);
    expect(tripReads()).toEqual([{ parentId: 'D-1', sort: 'driver', pageSize: 50 }]);
  });

  it('passes the period on', async () => {
    const { session, driver, tripReads } = world();
    await session.login(KARIM, 'x');
    const from = new Date('2026-12-16T00:00:00Z');
    const to = new Date('2026-12-16T23:59:59Z');
    await driver.ownTrips({ from, to, pageSize: 50 });
    expect(tripReads()).toEqual([
      { parentId: 'D-1', sort: 'driver', pageSize: 50, from: from.toISOString(), to: to.toISOString() },
    ]);
  });

  it('uses the kept record, or reads it afresh when asked, as each dashboard load does', async () => {
    const { session, driver, lookups } = world();
    await session.login(KARIM, 'x');
    await driver.ownTrips({ pageSize: 50 });
    await driver.ownTrips({ pageSize: 100 });
    expect(lookups()).toEqual([KARIM]);
    const kept = driver.current;
    const { driver: fresh } = await driver.ownTrips({ pageSize: 50 }, { fresh: true });
    expect(lookups()).toEqual([KARIM, KARIM]);
    expect(fresh).not.toBe(kept);
    expect(driver.current).toBe(fresh);
  });

  it('reads no trips without his own entry: the query would list other drivers’ trips', async () => {
    const { platform, session, driver, tripReads } = world();
    await session.login(KARIM, 'x');
    platform.missing = true;
    expect(await driver.ownTrips({ pageSize: 50 })).toEqual({ trips: [], pageLength: 0 });
    expect(tripReads()).toEqual([]);
  });

  it('lets a failed read of the driver fail the whole read', async () => {
    const { platform, session, driver, tripReads } = world();
    await session.login(KARIM, 'x');
    platform.refuse = true;
    await expect(driver.ownTrips({ pageSize: 50 }, { fresh: true })).rejects.toMatchObject({ status: 500 });
    expect(tripReads()).toEqual([]);
  });

  it('a page read ahead is taken once, by the first read of the same page that asks for it', async () => {
    const { session, driver, lookups, tripReads } = world();
    await session.login(KARIM, 'x');
    driver.readAhead({ pageSize: 50 });
    // another page, or a read that does not ask for it, reads for itself
    await driver.ownTrips({ pageSize: 100 }, { ahead: true });
    const taken = await driver.ownTrips({ pageSize: 50 }, { fresh: true, ahead: true });
    expect(taken.trips.map((trip) => trip.id)).toEqual(['T-3', 'T-1']);
    expect(lookups()).toEqual([KARIM]);
    expect(
      tripReads()
        .map((query) => query.pageSize)
        .sort(),
    ).toEqual([100, 50]);
    await driver.ownTrips({ pageSize: 50 }, { fresh: true, ahead: true });
    expect(lookups()).toEqual([KARIM, KARIM]);
    expect(tripReads()).toHaveLength(3);
  });

  it('a page read ahead goes with its session, and its failure is only the taker’s', async () => {
    const { platform, session, driver, lookups } = world();
    await session.login(KARIM, 'x');
    platform.refuse = true;
    driver.readAhead({ pageSize: 50 });
    await expect(driver.ownTrips({ pageSize: 50 }, { fresh: true, ahead: true })).rejects.toMatchObject({
      status: 500,
    });
    platform.refuse = false;
    driver.readAhead({ pageSize: 50 });
    await session.logout();
    await session.login(SAMI, 'x');
    const { driver: next } = await driver.ownTrips({ pageSize: 50 }, { fresh: true, ahead: true });
    expect(next).toMatchObject({ id: 'D-2' });
    expect(lookups()).toEqual([KARIM, KARIM, SAMI]);
  });
});
