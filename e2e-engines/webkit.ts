import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Builder, Capabilities, Origin, type WebDriver } from 'selenium-webdriver';
import type { EngineDriver } from './driver';
import { PHONE, PHONE_ENVIRONMENT } from './phone';

const LIBRARIES = '/usr/lib/x86_64-linux-gnu';

/** Debian's MiniBrowser of WebKitGTK (webkit2gtk-4.1 or a later one). */
function miniBrowser(): string {
  if (process.env.MINIBROWSER_PATH) return process.env.MINIBROWSER_PATH;
  const found = readdirSync(LIBRARIES)
    .filter((name) => name.startsWith('webkit2gtk-') || name.startsWith('webkitgtk-'))
    .map((name) => `${LIBRARIES}/${name}/MiniBrowser`)
    .find(existsSync);
  if (!found) throw new Error('MiniBrowser introuvable : installez webkit2gtk-driver.');
  return found;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('port'))));
    });
  });
}

/**
 * MiniBrowser's toolbar keeps its window wider than a phone: a GTK style of its own, in a settings
 * folder made for the run, lets the window be 390 pixels wide.
 */
function narrowWindowSettings(): string {
  const folder = mkdtempSync(join(tmpdir(), 'tz-webkit-'));
  mkdirSync(join(folder, 'gtk-3.0'));
  writeFileSync(
    join(folder, 'gtk-3.0', 'gtk.css'),
    '* { min-width: 0; min-height: 0; padding: 0; margin: 0; border-width: 0; }\n',
  );
  return folder;
}

/**
 * WebKitWebDriver gives no console: once a page has loaded, its console errors and uncaught errors
 * are written down in the page, and read back before it goes.
 */
const CATCH_ERRORS = `(() => {
  if (window.__tzErrors) return;
  const errors = (window.__tzErrors = []);
  const error = console.error.bind(console);
  console.error = (...args) => { errors.push(args.map(String).join(' ')); error(...args); };
  addEventListener('error', (event) => errors.push('exception : ' + event.message));
  addEventListener('unhandledrejection', (event) => errors.push('promesse rejetée : ' + String(event.reason)));
})()`;
const DRAIN_ERRORS =
  '(() => { const errors = window.__tzErrors || []; window.__tzErrors = errors; return errors.splice(0); })()';

/**
 * WebKitGTK's MiniBrowser driven by selenium-webdriver through WebKitWebDriver, on the X display
 * (Xvfb), drawing on the CPU (the display has no GPU).
 */
export async function webkitDriver(): Promise<EngineDriver> {
  const port = await freePort();
  const errors: string[] = [];
  const settings = narrowWindowSettings();
  const server: ChildProcess = spawn('WebKitWebDriver', [`--port=${port}`], {
    env: {
      ...process.env,
      ...PHONE_ENVIRONMENT,
      WEBKIT_SKIA_ENABLE_CPU_RENDERING: '1',
      XDG_CONFIG_HOME: settings,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  server.stdout?.resume();
  server.stderr?.resume();

  const capabilities = new Capabilities();
  capabilities.setBrowserName('MiniBrowser');
  capabilities.set('webkitgtk:browserOptions', {
    binary: miniBrowser(),
    args: ['--automation'],
  });
  const stop = () => {
    server.kill();
    rmSync(settings, { recursive: true, force: true });
  };
  let driver: WebDriver;
  let first: string;
  try {
    driver = await connectWithRetries(`http://127.0.0.1:${port}`, capabilities);
    await fitViewport(driver);
    first = await driver.getWindowHandle();
  } catch (error) {
    stop();
    throw error;
  }
  const drain = async () => {
    try {
      errors.push(...(await driver.executeScript<string[]>(`return ${DRAIN_ERRORS};`)));
    } catch {
      // A page that is going away has nothing more to say.
    }
  };
  const watch = () => driver.executeScript(`${CATCH_ERRORS};`);

  return {
    engine: 'WebKit',
    async goto(url) {
      await drain();
      await driver.get(url);
      await watch();
    },
    async reload() {
      await drain();
      await driver.navigate().refresh();
      await watch();
    },
    evaluate: (expression) => driver.executeScript(`return ${expression};`),
    async tapAt(x, y) {
      await driver.actions({ async: true }).move({ x, y, origin: Origin.VIEWPORT }).press().release().perform();
    },
    async type(text) {
      await driver.actions({ async: true }).sendKeys(text).perform();
    },
    async openTab(url) {
      await (driver.switchTo() as unknown as { newWindow(kind: 'tab' | 'window'): Promise<void> }).newWindow('window');
      await fitViewport(driver);
      await driver.get(url);
      await watch();
    },
    async closeTab() {
      await drain();
      await driver.close();
      await driver.switchTo().window(first);
    },
    async screenshot() {
      return Buffer.from(await driver.takeScreenshot(), 'base64');
    },
    async errors() {
      await drain();
      return errors;
    },
    async quit() {
      try {
        await driver.quit();
      } finally {
        stop();
      }
    },
  };
}

/** The driver's server takes a moment to listen. */
async function connectWithRetries(url: string, capabilities: Capabilities): Promise<WebDriver> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await new Builder().usingServer(url).withCapabilities(capabilities).build();
    } catch (error) {
      if (attempt >= 40) throw error;
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  }
}

/** Sizes the window so that the page itself gets the phone's 390 × 844, whatever the window's frame takes. */
async function fitViewport(driver: WebDriver): Promise<void> {
  let size = { width: PHONE.width, height: PHONE.height };
  let got = { width: 0, height: 0 };
  for (let attempt = 0; attempt < 20; attempt++) {
    await driver
      .manage()
      .window()
      .setRect({ x: 0, y: 0, ...size });
    got = await driver.executeScript<{ width: number; height: number }>(
      'return { width: innerWidth, height: innerHeight };',
    );
    if (got.width === PHONE.width && got.height === PHONE.height) return;
    // A window being resized may answer with its former size: correct from what the page has now.
    size = { width: size.width + PHONE.width - got.width, height: size.height + PHONE.height - got.height };
    size = { width: Math.max(size.width, PHONE.width), height: Math.max(size.height, PHONE.height) };
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`la page a ${got.width} × ${got.height} au lieu de ${PHONE.width} × ${PHONE.height}`);
}
