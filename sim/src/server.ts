// Starts the simulated platform on a port: what the end-to-end tests and the demo run.
import type { AddressInfo } from 'node:net';
import { buildSimulator } from './app';
import {
  DEFAULT_ACCESS_TTL_SECONDS,
  DEFAULT_DEMO_LOGINS,
  DEFAULT_HOST,
  type SimulatorOptions,
} from './simulatorOptions';

export interface RunningSimulator {
  /** Such as http://127.0.0.1:41234, without a trailing slash. */
  url: string;
  close(): Promise<void>;
}

function urlOf(host: string, port: number): string {
  const reachable = host === '0.0.0.0' ? '127.0.0.1' : host === '::' ? '::1' : host;
  return `http://${reachable.includes(':') ? `[${reachable}]` : reachable}:${port}`;
}

/** Codes of password resets are "mailed" to the console in demo mode; tests read them back instead. */
function consoleMailbox(email: string, code: string): void {
  console.log(`[boîte mail simulée] Code de réinitialisation pour ${email} : ${code} (valable 15 minutes)`);
}

export async function startSimulator(options: SimulatorOptions = {}): Promise<RunningSimulator> {
  const testMode = options.testMode ?? false;
  const demo = options.demo ?? !testMode;
  const host = options.host ?? DEFAULT_HOST;
  const simulator = await buildSimulator({
    testMode,
    demo,
    staticDir: options.staticDir ?? 'dist',
    accessTokenTtlSeconds: options.accessTokenTtlSeconds ?? DEFAULT_ACCESS_TTL_SECONDS,
    logins: { ...DEFAULT_DEMO_LOGINS, ...options.demoLogins },
    clock: Date.now,
    mailbox: demo ? consoleMailbox : () => undefined,
  });
  await simulator.app.listen({ port: options.port ?? 0, host });
  const { port } = simulator.app.server.address() as AddressInfo;
  return { url: urlOf(host, port), close: () => simulator.close() };
}
