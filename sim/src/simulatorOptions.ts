// The simulator's settings, with the values the demo and the tests rely on by default.

/** The demo accounts' credentials; the passwords are settings, not code. */
export interface DemoLogins {
  driverEmail: string;
  driverPassword: string;
  passengerPassword: string;
}

export const DEFAULT_DEMO_LOGINS: DemoLogins = {
  driverEmail: 'chauffeur@taxizunor.tn',
  driverPassword: 'Chauffeur#2026',
  passengerPassword: 'Passager#2026',
};

export interface SimulatorOptions {
  /** 0 takes any free port. */
  port?: number;
  host?: string;
  /** Opens the control API under "/__sim". */
  testMode?: boolean;
  /** Passengers keep asking for trips; on unless in test mode. */
  demo?: boolean;
  /** The built app, served on the same origin as the API. */
  staticDir?: string;
  accessTokenTtlSeconds?: number;
  demoLogins?: Partial<DemoLogins>;
}

export const DEFAULT_PORT = 8080;
export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_ACCESS_TTL_SECONDS = 900;

function integerSetting(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const text = env[name]?.trim();
  if (!text) return fallback;
  if (!/^\d+$/.test(text)) throw new Error(`${name} doit être un entier positif (reçu : ${text}).`);
  return Number(text);
}

function flagSetting(env: NodeJS.ProcessEnv, name: string, fallback: boolean): boolean {
  const text = env[name]?.trim().toLowerCase();
  if (text === undefined) return fallback;
  if (['1', 'true', 'yes'].includes(text)) return true;
  if (['0', 'false', 'no', ''].includes(text)) return false;
  throw new Error(`${name} doit valoir 1 ou 0 (reçu : ${text}).`);
}

function textSetting(env: NodeJS.ProcessEnv, name: string): string | undefined {
  return env[name]?.trim() || undefined;
}

/** The command line's settings, from SIM_* environment variables. */
export function optionsFromEnvironment(env: NodeJS.ProcessEnv): SimulatorOptions & { port: number; host: string } {
  const testMode = flagSetting(env, 'SIM_TEST_MODE', false);
  const demo = flagSetting(env, 'SIM_DEMO', !testMode);
  return {
    port: integerSetting(env, 'SIM_PORT', DEFAULT_PORT),
    host: textSetting(env, 'SIM_HOST') ?? DEFAULT_HOST,
    testMode,
    demo,
    staticDir: textSetting(env, 'SIM_STATIC_DIR') ?? 'dist',
    accessTokenTtlSeconds: integerSetting(env, 'SIM_ACCESS_TTL', DEFAULT_ACCESS_TTL_SECONDS),
    demoLogins: {
      driverEmail: textSetting(env, 'SIM_DEMO_EMAIL') ?? DEFAULT_DEMO_LOGINS.driverEmail,
      // Passwords are taken exactly as given: a space may belong to them.
      driverPassword: env.SIM_DEMO_PASSWORD || DEFAULT_DEMO_LOGINS.driverPassword,
      passengerPassword: env.SIM_DEMO_PASSENGER_PASSWORD || DEFAULT_DEMO_LOGINS.passengerPassword,
    },
  };
}
