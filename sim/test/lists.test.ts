import { beforeEach, describe, expect, it } from 'vitest';
import { DRIVER, PASSENGER, SECOND_DRIVER, sharedSimulator } from './support';

const t = sharedSimulator();
const tokens: Record<string, string> = {};
beforeEach(async () => {
  for (const [name, account] of Object.entries({ karim: DRIVER, sami: SECOND_DRIVER, passenger: PASSENGER })) {
    tokens[name] = await t.tokenOf(account);
  }
});

const list = (path: string, token: string, query: Record<string, string> = {}) =>
  t.call('GET', `/api${path}`, { token, query });
const ids = (answer: { json: { data: { items: Array<{ id: string }> } } }) =>
  answer.json.data.items.map((item) => item.id);

describe.each(['/subscriptions', '/wallet', '/vehicles', '/notifications', '/messages', '/complaints'])(
  '%s',
  (path) => {
    it('gives each account its own items, and the passenger none', async () => {
      const karim = await list(path, tokens.karim!, { pageSize: '30' });
      const sami = await list(path, tokens.sami!, { pageSize: '30' });
      const passenger = await list(path, tokens.passenger!, { pageSize: '30' });
      expect(karim.json).toMatchObject({ success: true, data: { page: 1, pageSize: 30 } });
      expect(ids(karim).length).toBeGreaterThan(0);
      expect(ids(karim).filter((id) => ids(sami).includes(id))).toEqual([]);
      expect(passenger.json.data).toEqual({ items: [], page: 1, pageSize: 30, totalCount: 0 });
    });

    it('needs a bearer token', async () => {
      expect((await t.call('GET', `/api${path}`)).status).toBe(401);
    });
  },
);

describe('paging', () => {
  it('cuts the list into pages and counts it whole', async () => {
    const all = ids(await list('/notifications', tokens.karim!));
    const second = await list('/notifications', tokens.karim!, { pageSize: '1', page: '2' });
    expect(all.length).toBeGreaterThanOrEqual(2);
    expect(ids(second)).toEqual([all[1]]);
    expect(second.json.data).toMatchObject({ page: 2, pageSize: 1, totalCount: all.length });
    expect(ids(await list('/notifications', tokens.karim!, { page: '99' }))).toEqual([]);
  });

  it('serves at most a hundred items a page', async () => {
    expect((await list('/wallet', tokens.karim!, { pageSize: '500' })).json.data.pageSize).toBe(100);
  });

  it.each([
    [{ pageSize: '0' }, 'pageSize'],
    [{ pageSize: 'trente' }, 'pageSize'],
    [{ pageSize: '1.5' }, 'pageSize'],
    [{ page: '0' }, 'page'],
    [{ page: '-1' }, 'page'],
  ])('refuses %j with 400', async (query, name) => {
    const answer = await list('/wallet', tokens.karim!, query);
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual({ success: false, message: `Paramètre « ${name} » invalide.`, data: null });
  });
});

describe('the demo driver’s records', () => {
  it('holds an active subscription with its price and period', async () => {
    const [active] = (await list('/subscriptions', tokens.karim!)).json.data.items;
    expect(active).toMatchObject({ price: 49, currency: 'TND', status: 'Active' });
    expect(Date.parse(active.startsAt)).toBeLessThan(Date.parse(active.endsAt));
    expect(active.startsAt).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{3})?Z$/);
  });

  it('holds the Dacia Logan with its documents', async () => {
    const [vehicle] = (await list('/vehicles', tokens.karim!)).json.data.items;
    expect(vehicle).toMatchObject({ plate: '123 TU 4567', make: 'Dacia', model: 'Logan' });
    expect(vehicle.documents.map((document: { type: string }) => document.type)).toContain('Assurance');
  });

  it('holds a wallet with a balance', async () => {
    const [wallet] = (await list('/wallet', tokens.karim!)).json.data.items;
    expect(typeof wallet.balance).toBe('number');
    expect(wallet.currency).toBe('TND');
  });
});
