// Trip and driver ids come from the location bar or the backend: encoded, they can only name a record.

export function tripApiPath(tripId: string, action?: string): string {
  const base = `/trips/${encodeURIComponent(tripId)}`;
  return action === undefined ? base : `${base}/${action}`;
}

/** The screen of a trip at a stage route, e.g. "/trips/accepted/T-1". */
export function tripScreenPath(stage: 'accepted' | 'arrived' | 'running' | 'done', tripId: string): string {
  return `/trips/${stage}/${encodeURIComponent(tripId)}`;
}
