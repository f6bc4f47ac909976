/** The screen of a trip at a stage route, e.g. "/trips/accepted/T-1"; the id, encoded, can only name a trip. */
export function tripScreenPath(stage: 'accepted' | 'arrived' | 'running' | 'done', tripId: string): string {
  return `/trips/${stage}/${encodeURIComponent(tripId)}`;
}
