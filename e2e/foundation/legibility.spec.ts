import type { Page } from '@playwright/test';
import type { SimControl } from '../support/SimControl';
import { test, expect, signIn, top } from '../fixtures';
import { openCollective, ACCOUNTS, passengerCard } from '../collective/collectiveScreen';
import { NADIA, nadiaTrip, seedNadia } from '../history/driverWorld';
import {
  contentEndAndBar,
  contrastRatio,
  enlargeText,
  figureLayouts,
  setRootSize,
  textSizes,
  titleShown,
} from '../support/legibility';
import {
  DEMO_DRIVER_ID,
  demoTrip,
  expectedTodayFigures,
  goOnlineAndOpenRequests,
  showInApp,
} from '../trips/tripScreens';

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
  // Whatever the text size, the end of each screen's content scrolls out from under its bottom bar (the
  // stages' own are checked with their actions, in stage-in-reach).
  const BOTTOM_BARS: Array<{ screen: string; open: (page: Page, sim: SimControl) => Promise<void> }> = [
    { screen: 'the dashboard', open: (page) => signIn(page) },
    {
      screen: 'the history',
      open: async (page, sim) => {
        await seedNadia(
          sim,
          Array.from({ length: 6 }, (_, i) =>
            nadiaTrip({ id: `T-H${i}`, createdAt: new Date(Date.now() - i * 1000).toISOString() }),
          ),
        );
        await signIn(page, NADIA);
        await page.getByRole('button', { name: 'Courses', exact: true }).click();
        await expect(top(page).getByText('Départ T-H5')).toBeVisible();
      },
    },
    {
      screen: 'the earnings',
      open: async (page) => {
        await signIn(page);
        await page.getByRole('button', { name: 'Gains', exact: true }).click();
        await expect(top(page).getByRole('heading', { name: 'Mes gains', level: 1 })).toBeVisible();
      },
    },
    {
      screen: 'the profile',
      open: async (page) => {
        await signIn(page);
        await page.getByRole('button', { name: 'Profil', exact: true }).click();
        await expect(top(page).getByRole('heading', { name: 'Mon profil', level: 1 })).toBeVisible();
      },
    },
    {
      screen: 'the completed trip with a refused rating’s reason above its button',
      open: async (page, sim) => {
        await sim.seed({ trips: [demoTrip('T-BAR', { status: 7 })] });
        await signIn(page);
        await showInApp(page, '/trips/done/T-BAR');
        const reason = 'La plateforme refuse cette note pour le moment, merci de réessayer plus tard.';
        await sim.fault({
          method: 'POST',
          path: '/api/ratings',
          status: 400,
          body: { success: false, message: reason },
        });
        await top(page).getByRole('button', { name: 'Terminer', exact: true }).click();
        await expect(top(page).getByText(reason)).toBeVisible();
      },
    },
    {
      screen: 'the sign-out screen',
      open: async (page) => {
        await signIn(page);
        await page.getByRole('button', { name: 'Profil', exact: true }).click();
        await top(page).getByRole('button', { name: 'Paramètres' }).click();
        await top(page).getByRole('button', { name: 'Déconnexion', exact: true }).click();
        await expect(top(page).getByRole('button', { name: 'Se déconnecter' })).toBeVisible();
      },
    },
  ];
  for (const { screen, open } of BOTTOM_BARS) {
    test(`${screen}: the content scrolls clear of the bottom bar`, async ({ page, sim }) => {
      await open(page, sim);
      const { contentEnd, barTop } = await contentEndAndBar(page);
      expect(contentEnd).toBeLessThanOrEqual(barTop + 0.5);
    });
  }
});
