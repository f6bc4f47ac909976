import type { JsonMap } from '@/core/network/json';
import { collectiveDate, integer, list, map, number, optional, text } from './collectiveFields';

/** The validated vehicle the driver may use for a collective service. */
export interface CollectiveVehicle {
  readonly plate: string;
  /** make and model, e.g. "Dacia Logan" */
  readonly label: string;
  readonly seats: number;
}

/** The driver's open collective service. */
export interface CollectiveService {
  readonly seatsTotal: number;
  readonly seatsFree: number;
  readonly directionLabel: string;
  readonly directionLatitude: number;
  readonly directionLongitude: number;
  readonly plate: string;
}

/** One seat booking made by a passenger on the driver's service. */
export interface CollectivePassenger {
  readonly id: string;
  /** "Pending", "Accepted", "Boarded", or any other text shown as it is */
  readonly status: string;
  readonly seats: number;
  /** the booking fee, in dinars */
  readonly feeAmount: number;
  readonly clientFirstName: string;
  readonly pickupAddress: string;
  readonly destinationAddress: string;
  readonly clientPhone?: string;
  /** the deadline for the driver's answer */
  readonly expiresAt?: Date;
}

/** The booking fees the driver owes to the platform, in dinars. */
export interface FeeBalance {
  readonly due: number;
  readonly totalCollected: number;
  readonly totalRemitted: number;
}

/** What the driver answers to a booking. */
export type BookingAction = 'accept' | 'refuse' | 'noshow' | 'board' | 'complete';

/** What opening or changing a service sends. */
export interface ServiceValues {
  readonly seatsTotal: number;
  readonly seatsFree: number;
  readonly directionLabel: string;
  readonly directionLatitude: number;
  readonly directionLongitude: number;
}

/** The driver's situation in the collective service. */
export interface CollectiveState {
  readonly validated: boolean;
  readonly vehicle?: CollectiveVehicle;
  readonly service?: CollectiveService;
  readonly bookings: readonly CollectivePassenger[];
  readonly balance: FeeBalance;
}

/** One booking fee counted into the balance. */
export interface CollectedFee {
  readonly bookingReference: string;
  readonly seats: number;
  readonly amount: number;
  readonly collectedAt?: Date;
}

/** One remittance of fees at a collection point, validated by an administrator. */
export interface FeeRemittance {
  readonly reference: string;
  readonly amount: number;
  readonly plate: string;
  readonly collectionPointName: string;
  readonly validatedByName: string;
  readonly dueAfter: number;
  readonly receivedAt?: Date;
  readonly note?: string;
}

export function collectiveVehicleFromJson(json: JsonMap): CollectiveVehicle {
  return {
    plate: text(json.plate),
    label: `${text(json.make)} ${text(json.model)}`.trim(),
    seats: integer(json.seats),
  };
}

export function collectiveServiceFromJson(json: JsonMap): CollectiveService {
  return {
    seatsTotal: integer(json.seatsTotal),
    seatsFree: integer(json.seatsFree),
    directionLabel: text(json.directionLabel),
    directionLatitude: number(json.directionLatitude),
    directionLongitude: number(json.directionLongitude),
    plate: text(json.plate),
  };
}

export function collectivePassengerFromJson(json: JsonMap): CollectivePassenger {
  return {
    id: text(json.id),
    status: text(json.status),
    seats: integer(json.seats),
    feeAmount: number(json.feeAmount),
    clientFirstName: text(json.clientFirstName),
    pickupAddress: text(json.pickupAddress),
    destinationAddress: text(json.destinationAddress),
    clientPhone: optional(json.clientPhone),
    expiresAt: collectiveDate(json.expiresAt),
  };
}

/** With no object at all, a balance of zeros: the balance is never absent. */
export function feeBalanceFromJson(json?: JsonMap): FeeBalance {
  return {
    due: number(json?.due),
    totalCollected: number(json?.totalCollected),
    totalRemitted: number(json?.totalRemitted),
  };
}

export function collectiveStateFromJson(json: JsonMap): CollectiveState {
  const vehicle = map(json.vehicle);
  const service = map(json.service);
  return {
    // Only the JSON true: "true" or 1 from a confused backend must not open the service.
    validated: json.validated === true,
    vehicle: vehicle && collectiveVehicleFromJson(vehicle),
    service: service && collectiveServiceFromJson(service),
    bookings: list(json.bookings).map(collectivePassengerFromJson),
    balance: feeBalanceFromJson(map(json.balance)),
  };
}

export function collectedFeeFromJson(json: JsonMap): CollectedFee {
  return {
    bookingReference: text(json.bookingReference),
    seats: integer(json.seats),
    amount: number(json.amount),
    collectedAt: collectiveDate(json.collectedAt),
  };
}

export function feeRemittanceFromJson(json: JsonMap): FeeRemittance {
  return {
    reference: text(json.reference),
    amount: number(json.amount),
    plate: text(json.plate),
    collectionPointName: text(json.collectionPointName),
    validatedByName: text(json.validatedByName),
    dueAfter: number(json.dueAfter),
    receivedAt: collectiveDate(json.receivedAt),
    note: optional(json.note),
  };
}

/** What the balance screen shows: the answer's three parts, each read by its own rule. */
export interface BalanceStatement {
  readonly balance: FeeBalance;
  readonly remittances: readonly FeeRemittance[];
  readonly fees: readonly CollectedFee[];
}

/** Anything but an object reads as an empty statement: zeros and no lines. */
export function balanceStatementFromJson(answer: unknown): BalanceStatement {
  const json = map(answer) ?? {};
  return {
    balance: feeBalanceFromJson(map(json.balance)),
    remittances: list(json.remittances).map(feeRemittanceFromJson),
    fees: list(json.fees).map(collectedFeeFromJson),
  };
}
