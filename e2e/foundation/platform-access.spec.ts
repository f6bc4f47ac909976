/*
 * Checks two platform rules against the simulator: what one driver's token may read, and how
 * sign-in slows down after repeated wrong passwords. The first test calls the API directly with
 * tokens from `tokenOf` and compares the answers with the simulator's own state. The second drives
 * the sign-in screen and moves the simulator's clock, so the wait passes without real time.
 */
import type { APIRequestContext } from '@playwright/test';
import { test, expect, top, submitSignIn, DRIVER, SECOND_DRIVER } from '../fixtures';

// What the platform lets one driver read with his token, and how it meets a password being guessed.

async function tokenOf(request: APIRequestContext, account: { email: string; password: string }): Promise<string> {
  const answer = await request.post('/api/auth/login', { data: account });
  // A refused sign-in fails here, not later as a puzzling status on some read.
  expect(answer.status()).toBe(200);
  return ((await answer.json()) as { data: { accessToken: string } }).data.accessToken;
}

type Trip = { id: string; driverId: string | null; status: number; clientId: string };

test('the demo driver’s token reads his own record, trips and passengers, never the second driver’s', async ({
  request,
  sim,
}) => {
  const karim = { headers: { authorization: `Bearer ${await tokenOf(request, DRIVER)}` } };
  const world = (await sim.state()).trips as Trip[];
  // The `!` only satisfies the compiler; the next line is what stops the test when no trip
  // matches.
  const samis = world.find((trip) => trip.driverId === 'D-102' && trip.status === 7)!;
  expect(samis).toBeDefined();

  const theirList = await request.get('/api/trips?parentId=D-102&pageSize=50', karim);
  expect(theirList.status()).toBe(403);
  expect(await theirList.json()).toEqual({
    success: false,
    message: 'Vous ne pouvez lire que vos propres courses.',
    data: null,
  });
  // Another driver's trip reads as an unknown one.
  for (const id of [samis.id, 'T-INCONNUE']) {
    // Both ids must get the same status and body, so the answer does not tell whether a trip
    // exists.
    const one = await request.get(`/api/trips/${id}`, karim);
    expect(one.status()).toBe(404);
    expect(await one.json()).toEqual({ success: false, message: 'Course introuvable.', data: null });
  }
  const drivers = (await (await request.get('/api/drivers?pageSize=100', karim)).json()) as {
    data: { items: Array<{ id: string }> };
  };
  // Unlike the trip list above, this one is not refused but narrowed to his own record.
  expect(drivers.data.items.map((driver) => driver.id)).toEqual(['D-101']);
  const own = new Set(world.filter((trip) => trip.driverId === 'D-101').map((trip) => trip.clientId));
  const clients = (await (await request.get('/api/clients?pageSize=100', karim)).json()) as {
    data: { items: Array<{ id: string }> };
  };
  // An empty list would pass the next check without proving anything.
  expect(clients.data.items.length).toBeGreaterThan(0);
  expect(clients.data.items.filter((client) => !own.has(client.id))).toEqual([]);
  // The second driver's own token still reads his trip.
  const sami = { headers: { authorization: `Bearer ${await tokenOf(request, SECOND_DRIVER)}` } };
  expect((await request.get(`/api/trips/${samis.id}`, sami)).status()).toBe(200);
});

test('after five wrong passwords in a minute the sign-in waits, says how long, then lets the driver in', async ({
  page,
  sim,
}) => {
  const now = new Date('2026-12-16T10:00:00.000Z');
  await sim.setClock(now);
  await page.goto('/');
  for (let tries = 1; tries <= 5; tries += 1) {
    await submitSignIn(page, { email: DRIVER.email, password: 'Mauvais#2026' });
    // The message of the previous try may still be on screen, so the request count proves this try
    // was sent.
    await expect.poll(async () => (await sim.requests({ path: '/api/auth/login' })).length).toBe(tries);
    await expect(top(page).getByText('E-mail ou mot de passe incorrect.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Se connecter' })).toBeEnabled();
  }
  // The right password now waits too: the guess is not even tried.
  await submitSignIn(page, DRIVER);
  await expect(top(page).getByText('Trop de tentatives de connexion. Réessayez dans 60 s.')).toBeVisible();
  await expect(page).toHaveURL(/\/auth\/login$/);
  // 61 s is one second past the announced 60.
  await sim.setClock(new Date(now.getTime() + 61_000));
  await submitSignIn(page, DRIVER);
  await expect(page).toHaveURL(/\/dashboard$/);
});
