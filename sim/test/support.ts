// A simulator in test mode on a clock the tests move, driven through Fastify's inject.
import { buildSimulator, type Simulator } from '../src/app';
import { DEFAULT_DEMO_LOGINS } from '../src/settings';

export const DRIVER = { email: 'chauffeur@taxizunor.tn', password: 'Chauffeur#2026' };
export const SECOND_DRIVER = { email: 'chauffeur2@taxizunor.tn', password: 'Chauffeur#2026' };
export const PASSENGER = { email: 'passager@taxizunor.tn', password: 'Passager#2026' };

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
  /** Signs in and returns the tokens and the user. */
  signIn(account?: {
    email: string;
    password: string;
  }): Promise<{ accessToken: string; refreshToken: string; user: { id: string; roles: string[] } }>;
  control(method: string, path: string, body?: unknown): Promise<Answer>;
}

/** Every API answer is checked against its schema unless `checkAnswers` is false. */
export async function testSimulator(
  options: { testMode?: boolean; staticDir?: string; checkAnswers?: boolean } = {},
): Promise<TestSimulator> {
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

  return {
    sim,
    mailbox,
    advance: (ms) => {
      now += ms;
    },
    call,
    async signIn(account = DRIVER) {
      const answer = await call('POST', '/api/auth/login', { body: account });
      if (answer.status !== 200) throw new Error(`sign-in refused: ${JSON.stringify(answer.json)}`);
      return answer.json.data;
    },
    control: (method, path, body) => call(method, `/__sim${path}`, { body: body ?? {} }),
  };
}
