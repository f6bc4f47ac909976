import type { Page } from '@playwright/test';
import { test, expect, signIn, top } from '../fixtures';
import { openCollective, ACCOUNTS, passengerCard } from '../collective/collectiveScreen';
import { NADIA, nadiaTrip, seedNadia } from '../history/driverWorld';
import { contrastRatio, enlargeText, figureLayouts, setRootSize, textSizes, titleShown } from '../support/legibility';
import { DEMO_DRIVER_ID, expectedTodayFigures, goOnlineAndOpenRequests } from '../trips/tripScreens';

test('the dashboard’s bell is drawn in the header’s light ink', async ({ page }) => {
  await signIn(page);
  await expect(top(page).getByRole('button', { name: 'Notifications' })).toBeVisible();
  const icon = top(page).locator('ion-button[title="Notifications"] ion-icon');
  await expect(icon).toBeVisible();
  const ink = await icon.evaluate((element) => getComputedStyle(element).color);
  const panel = await page
    .locator('.tz-dashboard-header')
    .evaluate((element) => getComputedStyle(element).backgroundColor);
  expect(contrastRatio(ink, panel), `${ink} sur ${panel}`).toBeGreaterThanOrEqual(3);
});

test.describe('with the phone’s text at 130 %', () => {
  test.use({ viewport: { width: 360, height: 740 } });
  test.beforeEach(async ({ page }) => {
    await enlargeText(page, 130);
  });

  /**
   * Every figure of the screen is on one line and whole at 130 %, and every text of the screen was
   * drawn 1.3 times its size at the default root (read again once the root is put back to 100 %).
   */
  async function expectReadable(page: Page, figures: string[]) {
    const screen = top(page);
    for (const text of figures) await expect(screen.getByText(text, { exact: true }).first()).toBeVisible();
    const layouts = await figureLayouts(screen);
    expect(layouts.map((layout) => layout.text)).toEqual(expect.arrayContaining(figures));
    for (const layout of layouts) {
      expect.soft(layout.lines, `« ${layout.text} » sur une ligne`).toBe(1);
      expect.soft(layout.cut, `« ${layout.text} » en entier`).toBe(false);
    }
    const title = await titleShown(screen);
    if (title) expect.soft(title.whole, `le titre « ${title.text} » en entier`).toBe(true);
    const enlarged = await textSizes(screen);
    await setRootSize(page, 100);
    const plain = await textSizes(screen);
    await setRootSize(page, 130);
    expect(plain.map((text) => text.text)).toEqual(enlarged.map((text) => text.text));
    enlarged.forEach((text, i) => {
      expect.soft(text.fontSize / plain[i].fontSize, `« ${text.text} » suit la taille du texte`).toBeCloseTo(1.3, 1);
    });
  }

  test('the dashboard’s figures', async ({ page, sim }) => {
    // 45.850 less 4.585 of commission: 41.265 TND more in the day's earnings.
    await sim.seed({
      trips: [
        {
          id: 'T-DAY',
          status: 7,
          driverId: DEMO_DRIVER_ID,
          createdAt: new Date().toISOString(),
          estimatedFare: 45.85,
          commission: 4.585,
          estimatedDistanceKm: 12.25,
        },
      ],
    });
    const today = await expectedTodayFigures(sim, DEMO_DRIVER_ID);
    await signIn(page);
    await expectReadable(page, [today.distance, today.earnings]);
  });

  test('a request card', async ({ page, sim }) => {
    await sim.createTripRequest({ reference: 'ZN-LARGE', estimatedFare: 8.577 });
    await signIn(page);
    await goOnlineAndOpenRequests(page);
    await expectReadable(page, ['≈ 8.577 TND']);
  });

  test('the earnings', async ({ page, sim }) => {
    await seedNadia(sim, [
      nadiaTrip({ id: 'T-NET', createdAt: new Date().toISOString(), estimatedFare: 45.85, commission: 4.585 }),
    ]);
    await signIn(page, NADIA);
    await page.getByRole('button', { name: 'Gains', exact: true }).click();
    await expect(top(page).getByRole('heading', { name: 'Mes gains' })).toBeVisible();
    await expectReadable(page, ['41.265 TND']);
  });

  test('the collective service form', async ({ page }) => {
    const screen = await openCollective(page, ACCOUNTS.ready);
    await expect(screen.getByRole('form', { name: 'Ouvrir un service collectif' })).toBeVisible();
    await expectReadable(page, []);
    expect((await figureLayouts(screen)).some((layout) => layout.text.endsWith(' DT'))).toBe(true);
  });

  test('the booking cards', async ({ page, sim }) => {
    await sim.addBooking({ email: ACCOUNTS.inService, clientFirstName: 'Yasmine', seats: 2, feeAmount: 1.005 });
    const screen = await openCollective(page, ACCOUNTS.inService);
    const seats = passengerCard(screen, 'Yasmine').getByText('2 places · 1.005 DT', { exact: true });
    await expect(seats).toBeVisible();
    // Whole, on one line, inside its card.
    const layout = await seats.evaluate((element) => {
      const text = element.getBoundingClientRect();
      const card = element.closest('article')!.getBoundingClientRect();
      return {
        inside: text.right <= card.right + 1 && text.left >= card.left - 1,
        clipped: element.scrollWidth > element.clientWidth + 1,
        height: text.height,
        line: parseFloat(getComputedStyle(element).lineHeight) || parseFloat(getComputedStyle(element).fontSize) * 1.6,
      };
    });
    expect(layout.inside && !layout.clipped).toBe(true);
    expect(layout.height).toBeLessThan(layout.line * 1.5);
  });
});
