// The records as the API sends them. Fields the app does not read may be added; those listed
// must have these kinds.
import Type, { type TSchema } from 'typebox';

const Nullable = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()]);
/** Fixtures may give identifiers as numbers. */
const Id = Type.Union([Type.String(), Type.Number()]);
const Instant = Type.String({ minLength: 1 });

export const SignedIn = Type.Object({
  accessToken: Type.String({ minLength: 1 }),
  refreshToken: Type.String({ minLength: 1 }),
  expiresIn: Type.Integer({ minimum: 1 }),
  tokenType: Type.Literal('Bearer'),
  user: Type.Object({
    id: Type.String(),
    email: Type.String(),
    firstName: Type.String(),
    lastName: Type.String(),
    roles: Type.Array(Type.String()),
  }),
});

export const Driver = Type.Object({
  id: Id,
  userId: Nullable(Type.String()),
  email: Type.String(),
  firstName: Type.String(),
  lastName: Type.String(),
  status: Type.Integer(),
  cityCode: Type.String(),
  currentLatitude: Nullable(Type.Number({ minimum: -90, maximum: 90 })),
  currentLongitude: Nullable(Type.Number({ minimum: -180, maximum: 180 })),
  vehiclePlate: Nullable(Type.String()),
});

export const Trip = Type.Object({
  id: Id,
  reference: Type.String(),
  status: Type.Integer(),
  pickupAddress: Type.String(),
  pickupLatitude: Nullable(Type.Number()),
  pickupLongitude: Nullable(Type.Number()),
  destinationAddress: Type.String(),
  destinationLatitude: Nullable(Type.Number()),
  destinationLongitude: Nullable(Type.Number()),
  estimatedFare: Type.Number(),
  finalFare: Nullable(Type.Number()),
  commission: Type.Number(),
  paymentMethod: Type.Integer(),
  createdAt: Nullable(Instant),
  estimatedDistanceKm: Type.Number(),
  actualDistanceKm: Nullable(Type.Number()),
  estimatedDurationSeconds: Type.Integer(),
  actualDurationSeconds: Nullable(Type.Integer()),
  currency: Type.String(),
  clientId: Type.String(),
  /** Only on the reader's own trips. */
  clientPhone: Nullable(Type.String()),
  driverId: Nullable(Id),
});

export const Client = Type.Object({
  id: Id,
  userId: Nullable(Type.String()),
  firstName: Type.String(),
  lastName: Type.String(),
  phone: Type.String(),
});

export const Rating = Type.Object({
  id: Type.String(),
  tripId: Type.String(),
  authorUserId: Type.String(),
  subjectUserId: Type.String(),
  score: Type.Integer({ minimum: 1, maximum: 5 }),
  createdAt: Instant,
});

/** The items of the account screens' lists are shown as the platform words them. */
export const CollectionItem = Type.Record(Type.String(), Type.Unknown());

const Seats = Type.Integer({ minimum: 0, maximum: 8 });
const Dinars = Type.Number();

export const Booking = Type.Object({
  id: Type.String(),
  reference: Type.String(),
  status: Type.String(),
  seats: Type.Integer({ minimum: 1, maximum: 8 }),
  feeAmount: Dinars,
  clientFirstName: Type.String(),
  clientPhone: Nullable(Type.String()),
  pickupAddress: Type.String(),
  pickupLatitude: Nullable(Type.Number()),
  pickupLongitude: Nullable(Type.Number()),
  destinationAddress: Type.String(),
  createdAt: Nullable(Instant),
  expiresAt: Nullable(Instant),
});

export const Service = Type.Object({
  id: Type.String(),
  status: Type.String(),
  seatsTotal: Type.Integer({ minimum: 1, maximum: 8 }),
  seatsFree: Seats,
  directionLabel: Type.String({ minLength: 1 }),
  directionLatitude: Type.Number({ minimum: -90, maximum: 90 }),
  directionLongitude: Type.Number({ minimum: -180, maximum: 180 }),
  plate: Type.String(),
  openedAt: Nullable(Instant),
});

const BalanceFigures = Type.Object({ due: Dinars, totalCollected: Dinars, totalRemitted: Dinars });

export const CollectiveState = Type.Object({
  validated: Type.Boolean(),
  vehicle: Nullable(
    Type.Object({
      id: Type.String(),
      plate: Type.String(),
      make: Type.String(),
      model: Type.String(),
      seats: Type.Integer({ minimum: 0 }),
    }),
  ),
  service: Nullable(Service),
  bookings: Type.Array(Booking),
  balance: BalanceFigures,
});

export const Balance = Type.Object({
  balance: BalanceFigures,
  remittances: Type.Array(
    Type.Object({
      reference: Type.String(),
      amount: Dinars,
      plate: Type.String(),
      collectionPointName: Type.String(),
      validatedByName: Type.String(),
      dueAfter: Dinars,
      receivedAt: Nullable(Instant),
      note: Nullable(Type.String()),
    }),
  ),
  fees: Type.Array(
    Type.Object({
      bookingReference: Type.String(),
      seats: Type.Integer({ minimum: 1, maximum: 8 }),
      amount: Dinars,
      collectedAt: Nullable(Instant),
    }),
  ),
});
