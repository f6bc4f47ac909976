// The smoke run on the engines besides Chromium: one driver's day on Firefox ESR and on WebKitGTK,
// each against its own simulator in test mode serving the built app (dist/). Run under an X display
// (npm test runs it under xvfb-run).
import { mkdirSync, writeFileSync } from 'node:fs';
import { startSimulator } from '../sim/src/server';
import { Control } from './control';
import type { EngineDriver } from './driver';
import { firefoxDriver } from './firefox';
import { JOURNEY, type World } from './journey';
import { SwitchableNetwork } from './network';
import { Screen } from './screen';
import { webkitDriver } from './webkit';

const SCREENSHOTS = 'test-results/engines';

const ENGINES: Record<string, () => Promise<EngineDriver>> = { Firefox: firefoxDriver, WebKit: webkitDriver };

/** A step whose browser stops answering fails instead of holding the whole test run. */
const STEP_LIMIT_MS = 90_000;
const BROWSER_LIMIT_MS = 30_000;

function within<T>(ms: number, work: Promise<T>, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} : pas de réponse en ${ms / 1000} s`)), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/**
 * The errors a page may meet that say nothing wrong of the app. The browser reports that a
 * ResizeObserver (the map library's, on its box, while the form above it changes height) had more to
 * say than one frame could deliver: the rest comes at the next frame. WebKit dispatches it as an
 * error event; Chromium and Firefox keep it to themselves.
 */
const HARMLESS_ERRORS = [/^exception : ResizeObserver loop completed with undelivered notifications\.$/];

const seconds = (since: number) => `${((Date.now() - since) / 1000).toFixed(1)} s`;
const fileName = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[^\w]+/g, '-')
    .replace(/^-|-$/g, '')
    .toLowerCase();

/** Runs the journey on one engine; says each step and whether it passed. */
async function journeyOn(engine: string): Promise<boolean> {
  const started = Date.now();
  const simulator = await startSimulator({ port: 0, testMode: true, demo: false, staticDir: 'dist' });
  const network = await new SwitchableNetwork(new URL(simulator.url)).start();
  const control = new Control(simulator.url);
  let driver: EngineDriver | undefined;
  let passed = true;
  try {
    await control.reset();
    driver = await within(BROWSER_LIMIT_MS * 2, ENGINES[engine](), 'lancement du navigateur');
    console.log(`[${engine}] navigateur prêt (${seconds(started)})`);
    const world: World = { screen: new Screen(driver), control, network };
    for (const step of JOURNEY) {
      const stepStarted = Date.now();
      const errorsBefore = (await driver.errors()).length;
      try {
        await within(STEP_LIMIT_MS, step.run(world), step.name);
        const errors = (await driver.errors())
          .slice(errorsBefore)
          .filter((error) => !HARMLESS_ERRORS.some((harmless) => harmless.test(error)));
        if (errors.length > 0) throw new Error(`erreurs dans la console :\n  ${errors.join('\n  ')}`);
        console.log(`[${engine}] ✓ ${step.name} (${seconds(stepStarted)})`);
      } catch (error) {
        passed = false;
        console.log(`[${engine}] ✗ ${step.name} (${seconds(stepStarted)})\n  ${String(error)}`);
        mkdirSync(SCREENSHOTS, { recursive: true });
        const file = `${SCREENSHOTS}/${fileName(`${engine}-${step.name}`)}.png`;
        try {
          writeFileSync(file, await within(BROWSER_LIMIT_MS, driver.screenshot(), 'capture'));
          console.log(`  capture : ${file}`);
        } catch {
          // No picture of a browser that is gone.
        }
        break;
      }
    }
  } catch (error) {
    passed = false;
    console.log(`[${engine}] ✗ démarrage\n  ${String(error)}`);
  } finally {
    await within(BROWSER_LIMIT_MS, driver?.quit() ?? Promise.resolve(), 'fermeture').catch(() => {});
    await network.close();
    await simulator.close();
  }
  console.log(`[${engine}] ${passed ? 'parcours réussi' : 'parcours en échec'} en ${seconds(started)}`);
  return passed;
}

const wanted = process.argv.slice(2);
const engines = wanted.length > 0 ? wanted : Object.keys(ENGINES);
const results = [];
for (const engine of engines) results.push(await journeyOn(engine));
process.exit(results.every(Boolean) ? 0 : 1);
