import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { startSimulator } from '../sim/src/server';
import { SimControl } from './support/SimControl';
import { seriousViolationsInBothLooks, untilStill } from './support/accessibility';
import { tooSmallControls } from './support/touchTargets';

export const DRIVER = { email: 'chauffeur@taxizunor.tn', password: 'Chauffeur#2026', name: 'Karim Ben Salah' };
export const SECOND_DRIVER = { email: 'chauffeur2@taxizunor.tn', password: 'Chauffeur#2026' };
export const PASSENGER = { email: 'passager@taxizunor.tn', password: 'Passager#2026' };

interface WorkerFixtures {
  simServer: { url: string; close(): Promise<void> };
}

/** A refusal of the page's Content-Security-Policy, as the browser reports it. */
export interface PolicyViolation {
  readonly directive: string;
  readonly blocked: string;
  readonly sample: string;
  readonly source: string;
}

interface TestFixtures {
  sim: SimControl;
  accessibility: void;
  policyViolations: PolicyViolation[];
  touchTargets: void;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  // One simulator per worker, so parallel tests never share a world.
  simServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startSimulator({
        port: 0,
        testMode: true,
        demo: false,
        staticDir: process.env.E2E_DIST ?? 'dist',
      });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ simServer }, use) => use(simServer.url),
  // Every test ends with an accessibility scan of the screen it reached, by day and at night: no
  // serious or critical WCAG 2.1 A/AA violation, in whatever phase (content, empty, error, offline, a
  // sheet, a dialog).
  accessibility: [
    async ({ page }, use, testInfo) => {
      await use();
      if (testInfo.status !== testInfo.expectedStatus || page.isClosed() || page.url() === 'about:blank') return;
      const violations = await seriousViolationsInBothLooks(page);
      expect(violations, `accessibilité de ${new URL(page.url()).pathname}`).toEqual([]);
    },
    { auto: true },
  ],
  // Every page of every test runs under the app's Content-Security-Policy without a refusal. A test that
  // provokes one on purpose takes it from the list (`policyViolations.splice(0)`) before it ends.
  policyViolations: [
    async ({ context }, use, testInfo) => {
      const violations: PolicyViolation[] = [];
      await context.exposeBinding('__policyViolation', (_source, violation: PolicyViolation) => {
        violations.push(violation);
      });
      await context.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          const report = (window as unknown as { __policyViolation(v: PolicyViolation): void }).__policyViolation;
          report({
            directive: event.effectiveDirective,
            blocked: event.blockedURI,
            sample: event.sample,
            source: `${event.sourceFile}:${event.lineNumber}`,
          });
        });
      });
      await use(violations);
      if (testInfo.status !== testInfo.expectedStatus) return;
      expect(violations, 'refus de la politique de sécurité du contenu').toEqual([]);
    },
    { auto: true },
  ],
  // Every test ends with a measure of every control of the screen it reached: each takes a tap
  // anywhere in a 48 × 48 square around its centre (see tooSmallControls for how it is measured).
  touchTargets: [
    async ({ page }, use, testInfo) => {
      await use();
      if (testInfo.status !== testInfo.expectedStatus || page.isClosed() || page.url() === 'about:blank') return;
      await untilStill(page);
      const tooSmall = await tooSmallControls(page);
      expect(tooSmall, `contrôles de moins de 48 × 48 sur ${new URL(page.url()).pathname}`).toEqual([]);
    },
    { auto: true },
  ],
  // Every test starts in the seeded world, whether it asks for the control or not: a test that only
  // signs in must not meet the password or the trips an earlier test of the worker left behind.
  sim: [
    async ({ simServer, request }, use) => {
      const sim = new SimControl(request, simServer.url);
      await sim.reset();
      await use(sim);
    },
    { auto: true },
  ],
});

export { expect };

/** The screen on top of the page stack (the pages below stay in the document, hidden). */
export function top(page: Page): Locator {
  return page.locator('.ion-page:not(.ion-page-hidden)').last();
}

/** Fills the sign-in screen's form with the account and presses "Se connecter". */
export async function submitSignIn(page: Page, account: { email: string; password: string }): Promise<void> {
  await top(page).getByLabel('E-mail').fill(account.email);
  await top(page).getByLabel('Mot de passe', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'Se connecter' }).click();
}

/** Opens the app (on the worker's simulator unless `origin` names another), passes the splash and signs in; ends on the dashboard. */
export async function signIn(
  page: Page,
  account: { email: string; password: string } = DRIVER,
  origin = '',
): Promise<void> {
  await page.goto(`${origin}/`);
  await submitSignIn(page, account);
  await expect(page).toHaveURL(/\/dashboard$/);
  // The dashboard's first load is part of signing in: its header is only drawn once that load is answered.
  await expect(top(page).getByRole('heading', { name: /^Bonjour/ })).toBeVisible();
}

/** Opens one entry of the profile screen, as a driver does from the bottom bar. */
export async function openFromProfile(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Profil', exact: true }).click();
  await expect(page).toHaveURL(/\/profile$/);
  await top(page).getByRole('button', { name: entry, exact: true }).click();
}
