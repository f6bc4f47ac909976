// The simulator's control API, the few calls the journey makes (over plain fetch: no Playwright here).
export class Control {
  constructor(readonly url: string) {}

  private async call<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
    const response = await fetch(`${this.url}/__sim${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${method} /__sim${path}: ${response.status} ${await response.text()}`);
    return (await response.json()) as T;
  }

  reset() {
    return this.call('POST', '/reset', {});
  }
  expireAccessTokens() {
    return this.call('POST', '/expire-access-tokens', {});
  }
  async createTripRequest(trip: Record<string, unknown>) {
    return (await this.call<{ trip: Record<string, unknown> }>('POST', '/trip-requests', trip)).trip;
  }
  /** Ends a driver's trips under way in the seeded world: a request he accepts needs no confirmation of a second trip. */
  async endTripsUnderWay(driverId: string): Promise<void> {
    const { trips } = await this.call<{ trips: Array<{ id: unknown; driverId: unknown; status: number }> }>(
      'GET',
      '/state',
    );
    const underWay = trips.filter((trip) => String(trip.driverId) === driverId && trip.status >= 2 && trip.status <= 6);
    await this.call('POST', '/seed', { trips: underWay.map((trip) => ({ id: trip.id, status: 7 })) });
  }
  async hubConnections(): Promise<number> {
    return (await this.call<{ hubConnections: number }>('GET', '/state')).hubConnections;
  }
  async requestsTo(path: string, method?: string): Promise<number> {
    const query = new URLSearchParams({ path, ...(method ? { method } : {}) });
    return (await this.call<{ requests: unknown[] }>('GET', `/requests?${query}`)).requests.length;
  }
  clearRequests() {
    return this.call('POST', '/requests/clear', {});
  }
}
