/** The routed screens of a trip taken by the driver: its three stages and its end. */
export type TripRoute = 'accepted' | 'arrived' | 'running' | 'done';

/** The screen of a trip at a stage route, e.g. "/trips/accepted/T-1"; the id, encoded, can only name a trip. */
export function tripScreenPath(stage: TripRoute, tripId: string): string {
  return `/trips/${stage}/${encodeURIComponent(tripId)}`;
}

export const REQUESTS_ROUTE = '/trips/request';

const STAGE_SCREEN = /^\/trips\/(accepted|arrived|running)\/[^/]+$/;
const TRIP_SCREEN = /^\/trips\/(accepted|arrived|running|done)\/[^/]+$/;

/**
 * Whether a new request is also shown as a banner on the screen at `path`: not on the request screen,
 * which shows it already, nor on the stage screens of a trip under way, where the driver is driving.
 */
export function showsNewRequestBanner(path: string): boolean {
  return path !== REQUESTS_ROUTE && !STAGE_SCREEN.test(path);
}

/**
 * Whether a new request is read aloud on the screen at `path`: not on the screens of a trip he has
 * taken (its stages and its end), where a voice would talk over the passenger.
 */
export function speaksNewRequest(path: string): boolean {
  return !TRIP_SCREEN.test(path);
}
