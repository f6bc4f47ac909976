// A simulator in test mode on a clock the tests move, driven through Fastify's inject.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { buildSimulator, type Simulator } from '../src/app';
import { DEFAULT_DEMO_LOGINS } from '../src/simulatorOptions';

export const DRIVER = { email: 'chauffeur@taxizunor.tn', password: 'Chauffeur#2026' };
export const SECOND_DRIVER = { email: 'chauffeur2@taxizunor.tn', password: 'Chauffeur#2026' };
export const PASSENGER = { email: 'passager@taxizunor.tn', password: 'Passager#2026' };

export interface Account {
  email: string;
  password: string;
}

/** 16 December 2026, 10:00 UTC. */
export const START = Date.parse('2026-12-16T10:00:00.000Z');

export interface Answer {
  status: number;
  headers: Record<string, unknown>;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read freely in tests
  json: any;
}

export interface Call {
  token?: string;
  body?: unknown;
  query?: Record<string, string>;
}

export interface TestSimulator {
  sim: Simulator;
  /** Moves the simulator's clock. */
  advance(ms: number): void;
  mailbox: Array<{ email: string; code: string }>;
  call(method: string, url: string, call?: Call): Promise<Answer>;
  /** Signs in (the demo driver by default) and returns the tokens and the user. */
  signIn(
    account?: Account,
  ): Promise<{ accessToken: string; refreshToken: string; user: { id: string; roles: string[] } }>;
  /** Signs in (the demo driver by default) and returns the access token. */
  tokenOf(account?: Account): Promise<string>;
  control(method: string, path: string, body?: unknown): Promise<Answer>;
}

export interface SimulatorOptions {
  testMode?: boolean;
  staticDir?: string;
  checkAnswers?: boolean;
}

/** Every API answer is checked against its schema unless `checkAnswers` is false. */
export async function testSimulator(options: SimulatorOptions = {}): Promise<TestSimulator> {
  let now = START;
  const mailbox: Array<{ email: string; code: string }> = [];
  const sim = await buildSimulator({
    testMode: options.testMode ?? true,
    demo: false,
    staticDir: options.staticDir ?? '/nonexistent/taxi-zunor-dist',
    accessTokenTtlSeconds: 900,
    logins: DEFAULT_DEMO_LOGINS,
    clock: () => now,
    checkAnswers: options.checkAnswers ?? true,
    mailbox: (email, code) => mailbox.push({ email, code }),
  });

  const call = async (method: string, url: string, { token, body, query }: Call = {}): Promise<Answer> => {
    const response = await sim.app.inject({
      method: method as 'GET',
      url,
      query,
      headers: token ? { authorization: `Bearer ${token}` } : {},
      ...(body === undefined ? {} : { payload: body as object }),
    });
    let json: unknown;
    try {
      json = response.json();
    } catch {
      json = response.body;
    }
    return { status: response.statusCode, headers: response.headers, json };
  };

  const signIn = async (account: Account = DRIVER) => {
    const answer = await call('POST', '/api/auth/login', { body: account });
    if (answer.status !== 200) throw new Error(`sign-in refused: ${JSON.stringify(answer.json)}`);
    return answer.json.data;
  };

  return {
    sim,
    mailbox,
    advance: (ms) => {
      now += ms;
    },
    call,
    signIn,
    tokenOf: async (account) => (await signIn(account)).accessToken,
    control: (method, path, body) => call(method, `/__sim${path}`, { body: body ?? {} }),
  };
}

export interface SharedSimulator extends TestSimulator {
  /** The access token of the `signedIn` account, signed in after the last reset. */
  readonly token: string;
}

/**
 * One simulator for the tests of a file (or of a `describe`): built before them and closed after them.
 * In test mode it is reset before each test, its mailbox emptied; with `signedIn` that account then
 * signs in, and `token` is his access token.
 */
export function sharedSimulator(options: SimulatorOptions & { signedIn?: Account } = {}): SharedSimulator {
  let current: TestSimulator | undefined;
  let token: string | undefined;
  const running = (): TestSimulator => {
    if (!current) throw new Error('The shared simulator is built before the tests: use it inside them.');
    return current;
  };

  beforeAll(async () => {
    current = await testSimulator(options);
  });
  afterAll(() => current?.sim.close());
  if (options.testMode ?? true) {
    beforeEach(async () => {
      const reset = await running().control('POST', '/reset');
      if (reset.status !== 200) throw new Error(`reset refused: ${JSON.stringify(reset.json)}`);
      running().mailbox.length = 0;
      token = options.signedIn && (await running().tokenOf(options.signedIn));
    });
  }

  return {
    get sim() {
      return running().sim;
    },
    get mailbox() {
      return running().mailbox;
    },
    get token() {
      if (token === undefined) throw new Error('No account signs in before each test: give `signedIn`.');
      return token;
    },
    advance: (ms) => running().advance(ms),
    call: (method, url, call) => running().call(method, url, call),
    signIn: (account) => running().signIn(account),
    tokenOf: (account) => running().tokenOf(account),
    control: (method, path, body) => running().control(method, path, body),
  };
}
