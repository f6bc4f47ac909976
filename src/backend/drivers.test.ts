import { describe, expect, it } from 'vitest';
import { ok } from '@/test/fakeBackend';
import { driverProfileFromJson } from '@/domain/drivers/DriverProfile';
import { findSignedInDriver, reportDriverPosition, setOffline, switchAvailability } from './drivers';
import { catalogOver } from '@/test/testCatalog';

const ME = 'chauffeur@taxizunor.tn';

describe('findSignedInDriver', () => {
  it('searches by e-mail with a page of 20 and takes the exact match, not the first result', async () => {
    const { catalog, backend } = catalogOver(() =>
      ok({
        items: [
          { id: 'D-100', email: `ex.${ME}`, status: 1 },
          { id: 'D-101', email: ME, status: 0, cityCode: 'TUN' },
        ],
      }),
    );
    expect(await findSignedInDriver(catalog, ME)).toMatchObject({ id: 'D-101', cityCode: 'TUN', status: 0 });
    expect(backend.requests).toMatchObject([{ method: 'GET', path: '/drivers', query: { search: ME, pageSize: 20 } }]);
  });

  it.each([
    { name: 'no item matches exactly', items: [{ id: 'D-1', email: `ex.${ME}` }], email: ME },
    { name: 'no one is signed in', items: [{ id: 'D-1', email: ME }], email: undefined },
    { name: 'an empty answer', items: [], email: ME },
  ])('finds none when $name', async ({ items, email }) => {
    const { catalog } = catalogOver(() => ok({ items }));
    expect(await findSignedInDriver(catalog, email)).toBeUndefined();
  });

  it('lets a malformed entry fail as a decoding error', async () => {
    const { catalog } = catalogOver(() => ok([{ id: 'D-1', email: ME, status: 'online' }]));
    await expect(findSignedInDriver(catalog, ME)).rejects.toBeInstanceOf(TypeError);
  });
});

describe('driver operations', () => {
  it.each([
    { status: 1, path: '/drivers/D%2F1/offline' },
    { status: 0, path: '/drivers/D%2F1/online' },
  ])('a driver of status $status switches with $path and an empty body', async ({ status, path }) => {
    const { catalog, backend } = catalogOver(() => ok(null));
    await switchAvailability(catalog, driverProfileFromJson({ id: 'D/1', status }));
    expect(backend.requests).toMatchObject([{ method: 'POST', path, body: {} }]);
  });

  it('sets a driver offline by his id, with an empty body', async () => {
    const { catalog, backend } = catalogOver(() => ok(null));
    await setOffline(catalog, 'D/1');
    expect(backend.requests).toMatchObject([{ method: 'POST', path: '/drivers/D%2F1/offline', body: {} }]);
  });

  it('reports a position with its two coordinates only', async () => {
    const { catalog, backend } = catalogOver(() => ok(null));
    const fix = { latitude: 36.8, longitude: 10.18, accuracy: 5 };
    await reportDriverPosition(catalog, driverProfileFromJson({ id: 'D-1' }), fix);
    expect(backend.requests).toMatchObject([{ method: 'POST', path: '/drivers/D-1/location' }]);
    expect(backend.requests[0]!.body).toEqual({ latitude: 36.8, longitude: 10.18 });
  });
});
