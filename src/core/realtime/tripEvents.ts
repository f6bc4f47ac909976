// The trips hub's event names, kept apart from the connection's code so that tests and benchmarks
// take the same list without the client library.

/** The trip events the hub announces, in the order their handlers are registered. */
export const TRIP_EVENTS = [
  'TripRequested',
  'TripAssigned',
  'TripAccepted',
  'TripRejected',
  'DriverArrived',
  'TripStarted',
  'TripCompleted',
  'TripCancelled',
] as const;

export type TripEventName = (typeof TRIP_EVENTS)[number];
