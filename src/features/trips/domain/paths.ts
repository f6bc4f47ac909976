/** The routed screens of a trip taken by the driver: its three stages and its end. */
export type TripRoute = 'accepted' | 'arrived' | 'running' | 'done';

/** The screen of a trip at a stage route, e.g. "/trips/accepted/T-1"; the id, encoded, can only name a trip. */
export function tripScreenPath(stage: TripRoute, tripId: string): string {
  return `/trips/${stage}/${encodeURIComponent(tripId)}`;
}
