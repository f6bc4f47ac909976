import puppeteer, { type Browser, type Page } from 'puppeteer-core';
import type { EngineDriver } from './driver';
import { PHONE, PHONE_ENVIRONMENT, POSITION } from './phone';

const FIREFOX = process.env.FIREFOX_PATH ?? '/usr/bin/firefox-esr';

/**
 * Debian's Firefox ESR through puppeteer-core over WebDriver BiDi, headless: nothing of the app needs
 * WebGL, which headless Firefox lacks. The position comes from a fixed answer of Firefox's own location
 * provider, granted without a prompt.
 */
export async function firefoxDriver(): Promise<EngineDriver> {
  const browser: Browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: FIREFOX,
    headless: true,
    args: [`--width=${PHONE.width}`, `--height=${PHONE.height}`],
    env: { ...process.env, ...PHONE_ENVIRONMENT },
    extraPrefsFirefox: {
      'intl.accept_languages': 'fr-FR, fr',
      'geo.enabled': true,
      'geo.provider.network.url': `data:application/json,${JSON.stringify({
        location: { lat: POSITION.latitude, lng: POSITION.longitude },
        accuracy: 20,
      })}`,
      'geo.prompt.testing': true,
      'geo.prompt.testing.allow': true,
      'permissions.default.geo': 1,
      'dom.serviceWorkers.enabled': true,
    },
  });
  const errors: string[] = [];
  const watch = async (page: Page) => {
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(`${message.text()} (${message.location().url ?? ''})`);
    });
    page.on('pageerror', (error) => errors.push(`exception : ${String((error as Error).message ?? error)}`));
    await page.setViewport({ width: PHONE.width, height: PHONE.height });
    return page;
  };
  const first = await watch((await browser.pages())[0] ?? (await browser.newPage()));
  let current = first;
  let second: Page | undefined;

  return {
    engine: 'Firefox',
    async goto(url) {
      await current.goto(url, { waitUntil: 'load' });
    },
    async reload() {
      await current.reload({ waitUntil: 'load' });
    },
    evaluate: <T>(expression: string) => current.evaluate(expression) as Promise<T>,
    tapAt: (x, y) => current.mouse.click(x, y),
    type: (text) => current.keyboard.type(text),
    async openTab(url) {
      second = await watch(await browser.newPage());
      current = second;
      await second.goto(url, { waitUntil: 'load' });
    },
    async closeTab() {
      await second?.close();
      second = undefined;
      current = first;
      await first.bringToFront();
    },
    async screenshot() {
      return Buffer.from(await current.screenshot({ type: 'png' }));
    },
    errors: async () => errors,
    quit: () => browser.close(),
  };
}
