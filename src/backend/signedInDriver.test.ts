import { describe, expect, it } from 'vitest';
import { AuthRepository } from '../core/data/AuthRepository';
import { CatalogRepository } from '../core/data/CatalogRepository';
import { override, ServiceContainer } from '../core/di/ServiceContainer';
import { ApiClient } from '../core/network/ApiClient';
import { LogNotificationService } from '../core/notifications/NotificationService';
import { catalogRepositoryProvider, sessionProvider } from '../core/services';
import { SessionController } from '../core/session/SessionController';
import { FakeBackend, ok, type SeenRequest } from '../core/testing/fakeBackend';
import { memoryTokenStorage } from '../core/testing/memoryTokenStorage';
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
    return ok(null);
  });
  const api = new ApiClient(storage, { adapter: backend.adapter });
  const auth = new AuthRepository(api, storage);
  const session = new SessionController({
    tokenStorage: () => storage,
    authRepository: () => auth,
    notifications: () => new LogNotificationService(),
  });
  const container = new ServiceContainer([
    override(sessionProvider, session),
    override(catalogRepositoryProvider, new CatalogRepository(api)),
  ]);
  const lookups = () => backend.requests.filter((r) => r.path === '/drivers').map((r) => r.query.search);
  return { platform, session, driver: container.read(signedInDriverProvider), lookups };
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
