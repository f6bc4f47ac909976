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
  settings(settings: { accessTokenTtlSeconds?: number }) {
    return this.call('POST', '/settings', settings);
  }
  expireAccessTokens() {
    return this.call('POST', '/expire-access-tokens');
  }
  async createTripRequest(trip: Record<string, unknown> = {}) {
    return (await this.call<{ trip: Record<string, unknown> }>('POST', '/trip-requests', trip)).trip;
  }
  dropHub() {
    return this.call('POST', '/hub/drop');
  }
  async requests(): Promise<LoggedRequest[]> {
    return (await this.call<{ requests: LoggedRequest[] }>('GET', '/requests')).requests;
  }
  clearRequests() {
    return this.call('POST', '/requests/clear');
  }
  async resetCodes(): Promise<Record<string, string>> {
    return (await this.call<{ codes: Record<string, string> }>('GET', '/reset-codes')).codes;
  }
  state() {
    return this.call<{ drivers: unknown[]; trips: unknown[]; ratings: unknown[]; hubConnections: number }>('GET', '/state');
  }
}
