// What the platform keeps about each driver enrolled in the collective taxi. Amounts are held in
// millimes so that sums never drift; they go out in dinars.

export interface Point {
  latitude: number;
  longitude: number;
}

export interface CollectiveVehicle {
  id: string;
  plate: string;
  make: string;
  model: string;
  /** Passenger seats; 0 when the registration does not say. */
  seats: number;
}

export interface CollectiveServiceRecord {
  id: string;
  seatsTotal: number;
  seatsFree: number;
  directionLabel: string;
  directionLatitude: number;
  directionLongitude: number;
  plate: string;
  openedAt: number;
}

/** Statuses of a booking that is over; in any other one it is still the driver's business. */
export const ENDED_STATUSES = ['Refused', 'NoShow', 'Completed', 'Expired', 'Cancelled'] as const;

export interface BookingRecord {
  id: string;
  reference: string;
  /** "Pending", "Accepted", "Boarded", an ended status, or any status a test sets. */
  status: string;
  seats: number;
  feeMillimes: number;
  clientFirstName: string;
  clientPhone: string | null;
  pickupAddress: string;
  pickupLatitude: number | null;
  pickupLongitude: number | null;
  destinationAddress: string;
  createdAt: number;
  /** The deadline of the driver's answer to a pending booking. */
  expiresAt: number | null;
  /** The service the booking was made on. */
  serviceId: string;
}

export interface CollectedFeeRecord {
  bookingReference: string;
  seats: number;
  millimes: number;
  collectedAt: number;
}

export interface RemittanceRecord {
  reference: string;
  millimes: number;
  plate: string;
  collectionPointName: string;
  validatedByName: string;
  dueAfterMillimes: number;
  receivedAt: number;
  note: string | null;
}

export interface CollectiveAccount {
  userId: string;
  validated: boolean;
  vehicle: CollectiveVehicle | null;
  service: CollectiveServiceRecord | null;
  /** Every booking ever made on the driver's services, oldest first. */
  bookings: BookingRecord[];
  /** Oldest first. */
  fees: CollectedFeeRecord[];
  /** Oldest first. */
  remittances: RemittanceRecord[];
  /** The last position the driver reported while in service. */
  position: Point | null;
}

/** The booking fee the platform charges for each seat booked. */
export const FEE_PER_SEAT_MILLIMES = 500;

/** How long a driver has to answer a new booking. */
export const ANSWER_DELAY_MS = 2 * 60_000;

export const MAX_SEATS = 8;
export const MAX_DIRECTION_LENGTH = 160;

export const dinarsOf = (millimes: number): number => millimes / 1000;
