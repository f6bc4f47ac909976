import { test, expect, top } from '../fixtures';
import { fixClock, nadiaTrip, openTab, seedNadia } from './driverWorld';

// A slow rural link: the answer keeps arriving for longer than the 8 s of silence that give a call up.
const SIXTY_FOUR_KBITS = 8_000;
const PLACE = 'Résidence El Yasmine, bloc B, 3e étage, porte gauche, en face de la pharmacie de nuit';

test('an earnings answer of 100 trips at 64 kbit/s, longer than the time limit, is waited for to its end', async ({
  page,
  sim,
}) => {
  test.slow();
  // Long addresses: the page of 100 takes some 10 s on this link.
  const trips = Array.from({ length: 100 }, (_, i) =>
    nadiaTrip({
      id: `T-${i}`,
      createdAt: new Date(Date.parse('2026-12-16T09:00:00Z') - i * 3_600_000).toISOString(),
      pickupAddress: `Départ ${i}, ${PLACE}, 14 Avenue Habib Bourguiba, immeuble Les Jasmins, 1001 Tunis`,
      destinationAddress: `Arrivée ${i}, ${PLACE}, 27 Rue du Lac Léman, Les Berges du Lac, 1053 Tunis`,
    }),
  );
  await seedNadia(sim, trips);
  await fixClock(page, sim);
  const answers: number[] = [];
  await openTab(page, sim, 'Gains', {
    before: async () => {
      await sim.fault({ method: 'GET', path: '/api/trips', bytesPerSecond: SIXTY_FOUR_KBITS });
      page.on('requestfinished', (request) => {
        if (new URL(request.url()).pathname === '/api/trips')
          void request.response().then((answer) => answer?.body().then((body) => answers.push(body.length)));
      });
    },
  });
  await expect(top(page).getByRole('region', { name: 'Gains nets' })).toContainText('Sur vos 100 dernières courses', {
    timeout: 30_000,
  });
  await expect(top(page).locator('.tz-card', { hasText: 'Courses' }).locator('.tz-metric__value')).toHaveText('100');
  // The answer did outlast the limit: more than 8 s of bytes at this rate.
  await expect.poll(() => answers[0]).toBeGreaterThan(8 * SIXTY_FOUR_KBITS);
});
