// The collective records as the API sends them: amounts in dinars, instants in ISO 8601 UTC.
import { collectedMillimes, dueMillimes, remittedMillimes, type CollectiveDesk } from './CollectiveDesk';
import { dinarsOf, type BookingRecord, type CollectiveAccount } from './deskRecords';

const iso = (instant: number | null) => (instant === null ? null : new Date(instant).toISOString());

export function balanceFields(account: CollectiveAccount) {
  return {
    due: dinarsOf(dueMillimes(account)),
    totalCollected: dinarsOf(collectedMillimes(account)),
    totalRemitted: dinarsOf(remittedMillimes(account)),
  };
}

export function bookingView(booking: BookingRecord) {
  return {
    id: booking.id,
    reference: booking.reference,
    status: booking.status,
    seats: booking.seats,
    feeAmount: dinarsOf(booking.feeMillimes),
    clientFirstName: booking.clientFirstName,
    clientPhone: booking.clientPhone,
    pickupAddress: booking.pickupAddress,
    pickupLatitude: booking.pickupLatitude,
    pickupLongitude: booking.pickupLongitude,
    destinationAddress: booking.destinationAddress,
    createdAt: iso(booking.createdAt),
    expiresAt: iso(booking.expiresAt),
  };
}

/** GET /v1/collective/driver. */
export function stateView(desk: CollectiveDesk, account: CollectiveAccount) {
  const { vehicle, service } = account;
  return {
    validated: account.validated,
    vehicle: vehicle && {
      id: vehicle.id,
      plate: vehicle.plate,
      make: vehicle.make,
      model: vehicle.model,
      seats: vehicle.seats,
    },
    service: service && {
      id: service.id,
      status: 'Open',
      seatsTotal: service.seatsTotal,
      seatsFree: service.seatsFree,
      directionLabel: service.directionLabel,
      directionLatitude: service.directionLatitude,
      directionLongitude: service.directionLongitude,
      plate: service.plate,
      openedAt: iso(service.openedAt),
    },
    bookings: desk.liveBookings(account).map(bookingView),
    balance: balanceFields(account),
  };
}

/** GET /v1/collective/driver/balance: the newest remittances and fees first. */
export function balanceView(account: CollectiveAccount) {
  return {
    balance: balanceFields(account),
    remittances: [...account.remittances].reverse().map((remittance) => ({
      reference: remittance.reference,
      amount: dinarsOf(remittance.millimes),
      plate: remittance.plate,
      collectionPointName: remittance.collectionPointName,
      validatedByName: remittance.validatedByName,
      dueAfter: dinarsOf(remittance.dueAfterMillimes),
      receivedAt: iso(remittance.receivedAt),
      note: remittance.note,
    })),
    fees: [...account.fees].reverse().map((fee) => ({
      bookingReference: fee.bookingReference,
      seats: fee.seats,
      amount: dinarsOf(fee.millimes),
      collectedAt: iso(fee.collectedAt),
    })),
  };
}
