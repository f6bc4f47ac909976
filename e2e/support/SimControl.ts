import type { APIRequestContext } from '@playwright/test';
import type { Fault } from '../../sim/src/faults';

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
  authorization?: string;
}

/** The simulator's control API, as the tests use it. */
export class SimControl {
  constructor(
    private readonly request: APIRequestContext,
    readonly url: string,
  ) {}

  private async call<T = Record<string, unknown>>(method: 'GET' | 'POST', path: string, data?: unknown): Promise<T> {
    const response = await this.request.fetch(`${this.url}/__sim${path}`, { method, data: data ?? {} });
    if (!response.ok()) throw new Error(`${method} /__sim${path}: ${response.status()} ${await response.text()}`);
    return (await response.json()) as T;
  }

  reset() {
    return this.call('POST', '/reset');
  }
  fault(fault: Fault) {
    return this.call('POST', '/fault', fault);
  }
  seed(fixtures: Record<string, unknown>) {
    return this.call('POST', '/seed', fixtures);
  }
  settings(settings: { accessTokenTtlSeconds?: number; ignoresPageSize?: boolean }) {
    return this.call('POST', '/settings', settings);
  }
  /** Puts the platform's clock (its records, its tokens, the `Date` of its answers) at `at`, standing there unless `running`. */
  setClock(at: Date, { running = false } = {}) {
    return this.call<{ now: string }>('POST', '/clock', { at: at.toISOString(), running });
  }
  expireAccessTokens() {
    return this.call('POST', '/expire-access-tokens');
  }
  async createTripRequest(trip: Record<string, unknown> = {}) {
    return (await this.call<{ trip: Record<string, unknown> }>('POST', '/trip-requests', trip)).trip;
  }
  async createTripRequests(count: number) {
    return this.call('POST', '/trip-requests/bulk', { count });
  }
  /** A new open request with `fields` written over it as they are, of whatever kind. */
  async createMalformedTripRequest(fields: Record<string, unknown>) {
    return (await this.call<{ trip: Record<string, unknown> }>('POST', '/trip-requests/malformed', { fields })).trip;
  }
  cancelTripForPassenger(tripId: string) {
    return this.call('POST', `/trips/${encodeURIComponent(tripId)}/cancel`);
  }
  dropHub() {
    return this.call('POST', '/hub/drop');
  }
  /** While on, the hub has no connection and answers every negotiation with `status` (503 by default). */
  hubOutage(refuse: boolean, status?: number) {
    return this.call('POST', '/hub/outage', { refuse, status });
  }
  /** While on, the hub leaves handshakes unanswered: the app's connection is not up yet. Off answers them. */
  holdHubHandshakes(hold: boolean) {
    return this.call('POST', '/hub/handshakes', { hold });
  }
  /** Ends every hub connection with a close message. */
  closeHub(reason?: string, allowReconnect = false) {
    return this.call('POST', '/hub/close', { reason, allowReconnect });
  }
  /** `count` hub events at once, with nothing changed behind them. */
  hubBurst(count: number) {
    return this.call('POST', '/hub/burst', { count });
  }
  /** The calls received, optionally only those to one path (without the query) or with one method. */
  async requests(filter: { path?: string; method?: string } = {}): Promise<LoggedRequest[]> {
    const query = new URLSearchParams(
      Object.entries(filter).filter((entry): entry is [string, string] => entry[1] !== undefined),
    );
    const suffix = query.size > 0 ? `?${query}` : '';
    return (await this.call<{ requests: LoggedRequest[] }>('GET', `/requests${suffix}`)).requests;
  }
  clearRequests() {
    return this.call('POST', '/requests/clear');
  }
  async resetCodes(): Promise<Record<string, string>> {
    return (await this.call<{ codes: Record<string, string> }>('GET', '/reset-codes')).codes;
  }
  /** Puts an account in a collective situation; `enrolled: false` withdraws it (403). */
  collectiveSituation(situation: { email: string } & Record<string, unknown>) {
    return this.call<{ state: Record<string, unknown> | null }>('POST', '/collective/situation', situation);
  }
  /** A passenger books seats now on the account's open service. */
  async addBooking(booking: { email: string } & Record<string, unknown>) {
    return (
      await this.call<{ booking: Record<string, unknown> & { id: string } }>('POST', '/collective/bookings', booking)
    ).booking;
  }
  remit(remittance: { email: string; amount: number } & Record<string, unknown>) {
    return this.call('POST', '/collective/remittances', remittance);
  }
  collectiveState(email: string) {
    return this.call<{ state: Record<string, unknown>; account: Record<string, unknown> }>(
      'GET',
      `/collective/state?email=${encodeURIComponent(email)}`,
    );
  }
  state() {
    return this.call<{
      drivers: unknown[];
      trips: unknown[];
      ratings: unknown[];
      hubConnections: number;
      tripSubscriptions: Array<{ userId: string; tripId: string; connectionId: string }>;
    }>('GET', '/state');
  }
}
