// The collective taxi's rules: opening, changing and closing a service, the life of a seat
// booking from "Pending" to its end, the fees counted at boarding and the remittances that pay
// them off. Pending bookings expire when their answer deadline passes.
import {
  ANSWER_DELAY_MS,
  ENDED_STATUSES,
  FEE_PER_SEAT_MILLIMES,
  type BookingRecord,
  type CollectiveAccount,
  type CollectiveServiceRecord,
  type Point,
  type RemittanceRecord,
} from './deskRecords';

export type Outcome<T = undefined> = { done: true; message: string; value: T } | { done: false; message: string };

export type BookingAction = 'accept' | 'refuse' | 'noshow' | 'board' | 'complete';
export const BOOKING_ACTIONS: readonly BookingAction[] = ['accept', 'refuse', 'noshow', 'board', 'complete'];

export interface ServiceInput {
  seatsTotal: number;
  seatsFree: number;
  directionLabel: string;
  directionLatitude: number;
  directionLongitude: number;
  /** The driver's position when he saved, if the phone had one. */
  position: Point | null;
}

/** A booking as a passenger (or a test) makes it; what is left out is drawn or defaulted. */
export interface BookingInput {
  id?: string;
  status?: string;
  seats: number;
  clientFirstName: string;
  clientPhone: string | null;
  pickupAddress: string;
  pickupLatitude?: number | null;
  pickupLongitude?: number | null;
  destinationAddress: string;
  /** Answer deadline from now; the platform's usual delay when left out. */
  expiresInMs?: number;
  feeMillimes?: number;
}

export interface RemittanceInput {
  millimes: number;
  collectionPointName: string;
  validatedByName: string;
  note: string | null;
}

export interface DeskContent {
  accounts: CollectiveAccount[];
  nextNumber: number;
}

const done = <T>(message: string, value: T): Outcome<T> => ({ done: true, message, value });
const refused = (message: string): Outcome<never> => ({ done: false, message });

const NO_SERVICE = 'Aucun service collectif n’est ouvert.';

interface ActionRule {
  from: string;
  to: string;
  message: string;
  apply?(
    account: CollectiveAccount,
    booking: BookingRecord,
    service: CollectiveServiceRecord,
    now: number,
  ): string | null;
}

const ACTION_RULES: Readonly<Record<BookingAction, ActionRule>> = {
  accept: {
    from: 'Pending',
    to: 'Accepted',
    message: 'Réservation acceptée : le passager est prévenu.',
    apply(_account, booking, service) {
      if (booking.seats > service.seatsFree) {
        return `Plus assez de places libres : ${booking.seats} demandée${booking.seats > 1 ? 's' : ''}, ${service.seatsFree} libre${service.seatsFree > 1 ? 's' : ''}.`;
      }
      service.seatsFree -= booking.seats;
      return null;
    },
  },
  refuse: { from: 'Pending', to: 'Refused', message: 'Demande refusée.' },
  noshow: {
    from: 'Accepted',
    to: 'NoShow',
    message: 'Passager signalé absent.',
    apply(_account, booking, service) {
      giveSeatsBack(service, booking.seats);
      return null;
    },
  },
  board: {
    from: 'Accepted',
    to: 'Boarded',
    message: 'Passager à bord : les frais de réservation sont ajoutés à votre solde.',
    apply(account, booking, _service, now) {
      account.fees.push({
        bookingReference: booking.reference,
        seats: booking.seats,
        millimes: booking.feeMillimes,
        collectedAt: now,
      });
      return null;
    },
  },
  complete: {
    from: 'Boarded',
    to: 'Completed',
    message: 'Passager déposé.',
    apply(_account, booking, service) {
      giveSeatsBack(service, booking.seats);
      return null;
    },
  },
};

/** Why an action does not apply to a booking in this status. */
const WRONG_STATUS: Readonly<Record<string, string>> = {
  Pending: 'Cette demande n’a pas encore été acceptée.',
  Accepted: 'Ce passager n’est pas encore à bord.',
  Boarded: 'Ce passager est déjà à bord.',
  Refused: 'Cette demande a déjà été refusée.',
  NoShow: 'Ce passager a été signalé absent.',
  Completed: 'Ce passager a déjà été déposé.',
  Expired: 'Le délai de réponse à cette demande est dépassé.',
  Cancelled: 'Cette réservation a été annulée.',
};

function giveSeatsBack(service: CollectiveServiceRecord, seats: number): void {
  service.seatsFree = Math.min(service.seatsTotal, service.seatsFree + seats);
}

export const isLive = (booking: BookingRecord): boolean =>
  !(ENDED_STATUSES as readonly string[]).includes(booking.status);

export class CollectiveDesk {
  private readonly accounts: Map<string, CollectiveAccount>;
  private nextNumber: number;

  constructor(content: DeskContent) {
    this.accounts = new Map(content.accounts.map((account) => [account.userId, account]));
    this.nextNumber = content.nextNumber;
  }

  /** The account's collective record, with the bookings whose deadline passed marked expired. */
  account(userId: string, now: number): CollectiveAccount | undefined {
    const account = this.accounts.get(userId);
    if (account) expirePending(account, now);
    return account;
  }

  /** Enrols an account that had no collective record (a test setting up a situation). */
  enrol(userId: string): CollectiveAccount {
    const existing = this.accounts.get(userId);
    if (existing) return existing;
    const account: CollectiveAccount = {
      userId,
      validated: false,
      vehicle: null,
      service: null,
      bookings: [],
      fees: [],
      remittances: [],
      position: null,
    };
    this.accounts.set(userId, account);
    return account;
  }

  withdraw(userId: string): void {
    this.accounts.delete(userId);
  }

  /** Accounts with an open service, as nearby passengers see them. */
  openServices(now: number): CollectiveAccount[] {
    return [...this.accounts.values()].filter((account) => this.account(account.userId, now)?.service);
  }

  /** The bookings the driver still has to deal with, on his open service, oldest first. */
  liveBookings(account: CollectiveAccount): BookingRecord[] {
    const serviceId = account.service?.id;
    return serviceId === undefined
      ? []
      : account.bookings.filter((booking) => booking.serviceId === serviceId && isLive(booking));
  }

  saveService(account: CollectiveAccount, input: ServiceInput, now: number): Outcome<CollectiveServiceRecord> {
    if (!account.validated) return refused('Votre compte chauffeur n’est pas encore validé pour le taxi collectif.');
    if (!account.vehicle)
      return refused('Aucun véhicule validé : faites valider votre véhicule pour ouvrir un service collectif.');
    if (input.position) account.position = input.position;
    const { position: _position, ...fields } = input;
    const opening = !account.service;
    const service = this.setService(account, fields, now);
    return done(opening ? 'Service collectif ouvert.' : 'Service collectif mis à jour.', service);
  }

  /** Puts the service in the state a test describes, whatever the account's situation. */
  setService(account: CollectiveAccount, fields: Omit<ServiceInput, 'position'>, now: number): CollectiveServiceRecord {
    if (account.service) return Object.assign(account.service, fields);
    account.service = { id: `SC-${this.takeNumber()}`, ...fields, plate: account.vehicle?.plate ?? '', openedAt: now };
    return account.service;
  }

  /**
   * Ends the service. Passengers still waiting (pending or accepted) are told the service is
   * cancelled; passengers aboard are dropped at the end of it. Counted fees stay due.
   */
  closeService(account: CollectiveAccount): Outcome {
    if (!account.service) return refused(NO_SERVICE);
    for (const booking of this.liveBookings(account))
      booking.status = booking.status === 'Boarded' ? 'Completed' : 'Cancelled';
    account.service = null;
    return done('Service collectif fermé.', undefined);
  }

  reportPosition(account: CollectiveAccount, position: Point): Outcome {
    if (!account.service) return refused(NO_SERVICE);
    account.position = position;
    return done('Position enregistrée.', undefined);
  }

  act(
    account: CollectiveAccount,
    bookingId: string,
    action: BookingAction,
    now: number,
  ): Outcome<BookingRecord> | undefined {
    const booking = account.bookings.find((candidate) => candidate.id === bookingId);
    if (!booking) return undefined;
    const service = account.service;
    if (!service || booking.serviceId !== service.id)
      return refused(WRONG_STATUS[booking.status] ?? 'Cette réservation ne concerne pas votre service en cours.');
    const rule = ACTION_RULES[action];
    if (booking.status !== rule.from)
      return refused(
        WRONG_STATUS[booking.status] ?? `Action impossible : réservation au statut « ${booking.status} ».`,
      );
    const refusal = rule.apply?.(account, booking, service, now) ?? null;
    if (refusal) return refused(refusal);
    booking.status = rule.to;
    return done(rule.message, booking);
  }

  /** A passenger books seats on the driver's open service. */
  book(account: CollectiveAccount, input: BookingInput, now: number): Outcome<BookingRecord> {
    const service = account.service;
    if (!service) return refused(NO_SERVICE);
    if (input.id !== undefined && account.bookings.some((booking) => booking.id === input.id))
      return refused(`La réservation ${input.id} existe déjà.`);
    const number = this.takeNumber();
    const booking: BookingRecord = {
      id: input.id ?? `CB-${number}`,
      reference: `TC-${new Date(now).getUTCFullYear()}-${String(number).padStart(5, '0')}`,
      status: input.status ?? 'Pending',
      seats: input.seats,
      feeMillimes: input.feeMillimes ?? input.seats * FEE_PER_SEAT_MILLIMES,
      clientFirstName: input.clientFirstName,
      clientPhone: input.clientPhone,
      pickupAddress: input.pickupAddress,
      pickupLatitude: input.pickupLatitude ?? null,
      pickupLongitude: input.pickupLongitude ?? null,
      destinationAddress: input.destinationAddress,
      createdAt: now,
      expiresAt: now + (input.expiresInMs ?? ANSWER_DELAY_MS),
      serviceId: service.id,
    };
    account.bookings.push(booking);
    return done('Réservation enregistrée.', booking);
  }

  /** An administrator validates fees handed over at a collection point. */
  remit(account: CollectiveAccount, input: RemittanceInput, now: number): Outcome<RemittanceRecord> {
    const due = dueMillimes(account);
    if (input.millimes > due)
      return refused(`Le versement dépasse le solde à reverser (${(due / 1000).toFixed(3)} DT).`);
    const number = this.takeNumber();
    const remittance: RemittanceRecord = {
      reference: `VR-${new Date(now).getUTCFullYear()}-${String(number).padStart(5, '0')}`,
      millimes: input.millimes,
      plate: account.vehicle?.plate ?? account.service?.plate ?? '',
      collectionPointName: input.collectionPointName,
      validatedByName: input.validatedByName,
      dueAfterMillimes: due - input.millimes,
      receivedAt: now,
      note: input.note,
    };
    account.remittances.push(remittance);
    return done('Versement validé.', remittance);
  }

  private takeNumber(): number {
    const number = this.nextNumber;
    this.nextNumber += 1;
    return number;
  }
}

function expirePending(account: CollectiveAccount, now: number): void {
  for (const booking of account.bookings) {
    if (booking.status === 'Pending' && booking.expiresAt !== null && booking.expiresAt <= now)
      booking.status = 'Expired';
  }
}

export const collectedMillimes = (account: CollectiveAccount): number =>
  account.fees.reduce((sum, fee) => sum + fee.millimes, 0);
export const remittedMillimes = (account: CollectiveAccount): number =>
  account.remittances.reduce((sum, r) => sum + r.millimes, 0);
export const dueMillimes = (account: CollectiveAccount): number =>
  collectedMillimes(account) - remittedMillimes(account);
