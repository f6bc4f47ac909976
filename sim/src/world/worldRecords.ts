// The records the simulated platform keeps. Public records are sent as they are stored, so their
// key order is the order clients see.

/** Identifiers are compared in text form: fixtures may give them as numbers. */
export type RecordId = string | number;

export const idText = (id: RecordId | null | undefined): string => (id === null || id === undefined ? '' : String(id));

export interface Account {
  id: string;
  email: string;
  firstName: string;
  lastName: string;
  roles: string[];
  /** Null for an account nobody can sign in to until a password is set through a reset code. */
  passwordHash: string | null;
}

export interface DriverRecord {
  id: RecordId;
  userId: string | null;
  email: string;
  firstName: string;
  lastName: string;
  /** 1 online, 0 offline. */
  status: number;
  cityCode: string;
  currentLatitude: number | null;
  currentLongitude: number | null;
  vehiclePlate: string | null;
}

export const TripStatus = {
  Requested: 1,
  Accepted: 3,
  Approaching: 4,
  DriverArrived: 5,
  Running: 6,
  Finished: 7,
  CancelledByClient: 8,
  CancelledByDriver: 9,
  Expired: 10,
  ClientAbsent: 11,
} as const;

export interface TripRecord {
  id: RecordId;
  reference: string;
  status: number;
  pickupAddress: string;
  pickupLatitude: number | null;
  pickupLongitude: number | null;
  destinationAddress: string;
  destinationLatitude: number | null;
  destinationLongitude: number | null;
  estimatedFare: number;
  finalFare: number | null;
  commission: number;
  /** 0 cash, 1 wallet, 2 card, 3 electronic payment. */
  paymentMethod: number;
  createdAt: string | null;
  estimatedDistanceKm: number;
  actualDistanceKm: number | null;
  estimatedDurationSeconds: number;
  actualDurationSeconds: number | null;
  currency: string;
  clientId: string;
  driverId: RecordId | null;
}

export interface ClientRecord {
  id: RecordId;
  userId: string | null;
  firstName: string;
  lastName: string;
  phone: string;
}

export interface RatingRecord {
  id: string;
  tripId: string;
  authorUserId: string;
  subjectUserId: string;
  score: number;
  createdAt: string;
}

/** The per-account collections, by their API path. */
export const COLLECTION_PATHS = [
  '/subscriptions',
  '/wallet',
  '/vehicles',
  '/notifications',
  '/messages',
  '/complaints',
] as const;
export type CollectionPath = (typeof COLLECTION_PATHS)[number];

/** A JSON object with text keys. */
export type JsonMap = Record<string, unknown>;

/** A collection item and the account it belongs to; only `item` is ever sent. */
export interface OwnedItem {
  ownerUserId: string;
  item: JsonMap;
}
