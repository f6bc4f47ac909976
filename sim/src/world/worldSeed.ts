// The world the simulator starts from (and returns to on reset): a few accounts one can sign in
// with, a dozen drivers, their passengers, a month of the demo driver's trips (finished, cancelled,
// one running), a busy last few hours on the platform and some open requests. Drawn from a fixed seed, relative to "now".
import { TUNIS_CENTRE, type Place } from './tripPlaces';
import {
  COLLECTION_PATHS,
  TripStatus,
  type Account,
  type ClientRecord,
  type CollectionPath,
  type DriverRecord,
  type JsonMap,
  type OwnedItem,
  type RatingRecord,
  type TripRecord,
} from './worldRecords';
import { applyTripAction } from './tripActions';
import { pickRoute, tripRequest } from './tripFactory';
import type { WorldContent } from './World';

/**
 * Passwords arrive already hashed; the seed copies the hashes into the accounts and does no
 * hashing of its own.
 */
export interface SeedLogins {
  /** E-mail of the demo driver; a former driver's e-mail contains it. */
  driverEmail: string;
  /** Password hash of both demo drivers. */
  driverPasswordHash: string;
  /**
   * Goes only to the first entry of PASSENGERS, the one with PASSENGER_EMAIL; the other seeded
   * passengers get a null hash.
   */
  passengerPasswordHash: string;
}

/** Records that another folder adds to the seed's lists (collective/: its situation accounts and their vehicles). */
export interface SeedAdditions {
  /**
   * Placed between the seeded drivers' accounts and the passengers' accounts.
   */
  accounts: Account[];
  /**
   * Appended after the trips are planned, so these drivers appear in the driver list without any
   * history.
   */
  drivers: DriverRecord[];
  /** entries of "/vehicles" */
  vehicles: OwnedItem[];
}

/**
 * One object shared by the calls that pass no additions. seedWorld only spreads its arrays into
 * new ones, so they stay empty.
 */
const NO_ADDITIONS: SeedAdditions = { accounts: [], drivers: [], vehicles: [] };

/**
 * Links the demo driver's account, his driver record, the ratings he wrote and the collection
 * items he owns.
 */
export const DEMO_DRIVER_USER_ID = 'U-1001';
export const SECOND_DRIVER_USER_ID = 'U-1002';
export const SECOND_DRIVER_EMAIL = 'chauffeur2@taxizunor.tn';
export const PASSENGER_EMAIL = 'passager@taxizunor.tn';

/**
 * Durations are in milliseconds, the unit of the `now` given to seedWorld.
 */
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** mulberry32: small, fast, and the same draws for the same seed. */
function randomSource(seed: number): () => number {
  // `>>> 0` keeps the state an unsigned 32-bit integer, whatever number is given as seed.
  let state = seed >>> 0;
  return () => {
    // The step is odd, so the state passes through all 2^32 values before it repeats.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product; a plain multiplication could exceed 2^53 and
    // lose exactly those bits.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Unsigned and divided by 2^32, the result lies in [0, 1) and can't reach 1. That is what
    // keeps `Math.floor(random() * n)` within 0 to n - 1 as an array index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The identity shared by drivers and passengers, from which account and driverRecord both copy.
 */
interface Person {
  userId: string;
  firstName: string;
  lastName: string;
  email: string;
}

/**
 * Drivers nobody can sign in as: their accounts get a null hash. Each entry takes three draws for
 * its record (online or not, latitude, longitude) and later six trips, so adding or removing one
 * shifts the random values of what is drawn afterwards.
 */
const OTHER_DRIVERS: ReadonlyArray<Person & { driverId: string; plate: string; cityCode: string }> = [
  {
    driverId: 'D-103',
    userId: 'U-1003',
    firstName: 'Mohamed',
    lastName: 'Gharbi',
    email: 'mohamed.gharbi@taxizunor.tn',
    plate: '145 TU 2210',
    cityCode: 'TUN',
  },
  {
    driverId: 'D-104',
    userId: 'U-1004',
    firstName: 'Youssef',
    lastName: 'Mansour',
    email: 'youssef.mansour@taxizunor.tn',
    plate: '201 TU 7781',
    cityCode: 'TUN',
  },
  {
    driverId: 'D-105',
    userId: 'U-1005',
    firstName: 'Leila',
    lastName: 'Haddad',
    email: 'leila.haddad@taxizunor.tn',
    plate: '188 TU 3346',
    cityCode: 'ARI',
  },
  {
    driverId: 'D-106',
    userId: 'U-1006',
    firstName: 'Nizar',
    lastName: 'Jaziri',
    email: 'nizar.jaziri@taxizunor.tn',
    plate: '176 TU 9054',
    cityCode: 'TUN',
  },
  {
    driverId: 'D-107',
    userId: 'U-1007',
    firstName: 'Walid',
    lastName: 'Mejri',
    email: 'walid.mejri@taxizunor.tn',
    plate: '222 TU 1408',
    cityCode: 'TUN',
  },
  {
    driverId: 'D-108',
    userId: 'U-1008',
    firstName: 'Rania',
    lastName: 'Ferchichi',
    email: 'rania.ferchichi@taxizunor.tn',
    plate: '193 TU 6620',
    cityCode: 'BEN',
  },
  {
    driverId: 'D-109',
    userId: 'U-1009',
    firstName: 'Hatem',
    lastName: 'Zouari',
    email: 'hatem.zouari@taxizunor.tn',
    plate: '167 TU 5093',
    cityCode: 'TUN',
  },
  {
    driverId: 'D-110',
    userId: 'U-1010',
    firstName: 'Slim',
    lastName: 'Ayari',
    email: 'slim.ayari@taxizunor.tn',
    plate: '210 TU 3371',
    cityCode: 'TUN',
  },
  {
    driverId: 'D-111',
    userId: 'U-1011',
    firstName: 'Anis',
    lastName: 'Chouchane',
    email: 'anis.chouchane@taxizunor.tn',
    plate: '199 TU 8812',
    cityCode: 'ARI',
  },
];

/**
 * The first entry is the passenger who can sign in, so the order matters. Trips refer to a
 * passenger by `clientId`, ratings by `userId`.
 */
const PASSENGERS: ReadonlyArray<Person & { clientId: string; phone: string }> = [
  {
    clientId: 'C-301',
    userId: 'U-2001',
    firstName: 'Ines',
    lastName: 'Mabrouk',
    email: PASSENGER_EMAIL,
    phone: '+216 22 418 305',
  },
  {
    clientId: 'C-302',
    userId: 'U-2002',
    firstName: 'Ahmed',
    lastName: 'Sassi',
    email: 'ahmed.sassi@mail.tn',
    phone: '+216 98 201 774',
  },
  {
    clientId: 'C-303',
    userId: 'U-2003',
    firstName: 'Mariem',
    lastName: 'Ben Ali',
    email: 'mariem.benali@mail.tn',
    phone: '+216 55 630 918',
  },
  {
    clientId: 'C-304',
    userId: 'U-2004',
    firstName: 'Khaled',
    lastName: 'Dridi',
    email: 'khaled.dridi@mail.tn',
    phone: '+216 20 774 162',
  },
  {
    clientId: 'C-305',
    userId: 'U-2005',
    firstName: 'Sonia',
    lastName: 'Hammami',
    email: 'sonia.hammami@mail.tn',
    phone: '+216 97 315 446',
  },
  {
    clientId: 'C-306',
    userId: 'U-2006',
    firstName: 'Omar',
    lastName: 'Jlassi',
    email: 'omar.jlassi@mail.tn',
    phone: '+216 52 908 213',
  },
  {
    clientId: 'C-307',
    userId: 'U-2007',
    firstName: 'Nour',
    lastName: 'Khelifi',
    email: 'nour.khelifi@mail.tn',
    phone: '+216 24 557 690',
  },
  {
    clientId: 'C-308',
    userId: 'U-2008',
    firstName: 'Fatma',
    lastName: 'Riahi',
    email: 'fatma.riahi@mail.tn',
    phone: '+216 93 142 857',
  },
  {
    clientId: 'C-309',
    userId: 'U-2009',
    firstName: 'Bilel',
    lastName: 'Toumi',
    email: 'bilel.toumi@mail.tn',
    phone: '+216 29 660 431',
  },
];

/** A passenger who booked by phone: there is no account to rate. */
const GUEST_CLIENT: ClientRecord = {
  id: 'C-310',
  userId: null,
  firstName: 'Rafik',
  lastName: 'Belhadj',
  phone: '+216 71 245 380',
};

/**
 * Copies only the named fields, so a plate or phone number on the wider driver and passenger
 * entries doesn't leak into the account.
 */
function account(person: Person, roles: string[], passwordHash: string | null): Account {
  const { userId: id, email, firstName, lastName } = person;
  return { id, email, firstName, lastName, roles, passwordHash };
}

/**
 * The same `now`, logins and additions give the same world. The order of the steps is part of that
 * result, because driver records, the demo driver's month, the other drivers' trips and the open
 * requests take their draws from one sequence.
 */
export function seedWorld(now: number, logins: SeedLogins, added: SeedAdditions = NO_ADDITIONS): WorldContent {
  // The single generator for the whole seed. One extra or missing call to it changes the values
  // drawn after that point.
  const random = randomSource(2026);
  const karim: Person = {
    userId: DEMO_DRIVER_USER_ID,
    firstName: 'Karim',
    lastName: 'Ben Salah',
    email: logins.driverEmail,
  };
  const sami: Person = {
    userId: SECOND_DRIVER_USER_ID,
    firstName: 'Sami',
    lastName: 'Trabelsi',
    email: SECOND_DRIVER_EMAIL,
  };
  // This person stands before the demo driver in both accounts and drivers, and his address is the
  // demo driver's with `ex.` in front. A lookup that matches part of an address and takes the
  // first hit therefore finds him instead of the demo driver.
  const former: Person = {
    userId: 'U-1000',
    firstName: 'Mourad',
    lastName: 'Chebbi',
    email: `ex.${logins.driverEmail}`,
  };

  // Without additions, exactly three accounts have a password hash: the two demo drivers and the
  // first passenger.
  const accounts: Account[] = [
    account(former, ['Driver'], null),
    account(karim, ['Driver'], logins.driverPasswordHash),
    account(sami, ['Driver'], logins.driverPasswordHash),
    ...OTHER_DRIVERS.map((driver) => account(driver, ['Driver'], null)),
    ...added.accounts,
    ...PASSENGERS.map((passenger, index) =>
      account(passenger, ['Client'], index === 0 ? logins.passengerPasswordHash : null),
    ),
  ];

  // Positions matter below: index 0 is the former driver, who gets no trips, index 1 is the demo
  // driver, and `slice(2)` takes the rest. A new entry near the top would hand the histories to
  // the wrong people.
  const drivers: DriverRecord[] = [
    driverRecord('D-100', former, 0, 'TUN', null, null),
    driverRecord(
      'D-101',
      karim,
      0,
      'TUN',
      { latitude: TUNIS_CENTRE.latitude, longitude: TUNIS_CENTRE.longitude },
      '123 TU 4567',
    ),
    driverRecord('D-102', sami, 1, 'TUN', { latitude: 36.8782, longitude: 10.3247 }, '218 TU 9032'),
    ...OTHER_DRIVERS.map((driver) =>
      driverRecord(driver.driverId, driver, random() < 0.6 ? 1 : 0, driver.cityCode, nearTunis(random), driver.plate),
    ),
  ];

  // The guest makes ten clients in all, so about one trip in ten is drawn for somebody without an
  // account.
  const clients: ClientRecord[] = [
    ...PASSENGERS.map(({ clientId, userId, firstName, lastName, phone }) => ({
      id: clientId,
      userId,
      firstName,
      lastName,
      phone,
    })),
    GUEST_CLIENT,
  ];

  const history = new TripHistory(random, clients);
  // Planned before the other drivers' trips, so changes to the loop below leave this driver's
  // routes, passengers and times as they were; only trip numbers can move.
  demoDriverMonth(history, random, now, drivers[1]!);
  // The rest of the platform has been busy since: more than fifty trips in the last three hours.
  for (const driver of drivers.slice(2)) {
    // Ten drivers with six trips each make 60. Slots are 28 minutes apart and shifted by 2 to 19
    // minutes, so one driver's trips stay in order, at least 11 minutes apart. The earliest
    // possible start is 5 * 28 + 19 = 159 minutes ago, which is still later than the demo driver's
    // running trip at 175 minutes.
    for (let k = 5; k >= 0; k -= 1) {
      const createdAt = now - k * 28 * MINUTE - (2 + Math.floor(random() * 18)) * MINUTE;
      // Only the latest trip of a driver (k = 0) may still be under way; the earlier ones are
      // finished, or cancelled about one time in ten.
      const closing = k === 0 ? ongoingStatus(random) : random() < 0.1 ? cancelledStatus(random) : TripStatus.Finished;
      history.add(createdAt, driver, closing);
    }
  }
  // With a null driver no action is played, so these stay open requests, aged 7 min 30 s, 3 min 10
  // s and 40 s.
  for (const age of [7 * MINUTE + 30_000, 3 * MINUTE + 10_000, 40_000])
    history.add(now - age, null, TripStatus.Requested);
  // Must follow the last `add`: numbers depend on the full sorted list, and a trip planned later
  // would be absent from this result.
  const trips = history.numbered();

  // Trips are numbered from 1 without gaps, so the next free number is the length plus one: after
  // 100 trips it is 101.
  return {
    accounts,
    // Added last: they drive no trips and draw nothing from the seed.
    drivers: [...drivers, ...added.drivers],
    trips,
    clients,
    ratings: demoDriverRatings(trips, clients),
    collections: withVehicles(collections(now), added.vehicles),
    nextTripNumber: trips.length + 1,
  };
}

/** UTC days of the demo driver's last week that stand out: one busy, one without work. */
const BUSY_DAY_AGO = 2;
/**
 * Four days ago is also a day on which the loop would add a trip after 23:00 UTC (4 % 3 is 1). The
 * skip comes first in the loop, so that trip is dropped too and the day stays empty.
 */
const DAY_OFF_AGO = 4;

/**
 * The demo driver's month, in UTC days: one to four trips a day between 07:00 and 21:00, a few of
 * them cancelled; a busy day and a day off in the last week; now and then a trip just after
 * midnight in Tunis (23:00 UTC, still the day before for the platform); two old trips whose
 * creation time was lost; and the trips of today, the last one still running.
 */
function demoDriverMonth(history: TripHistory, random: () => number, now: number, karim: DriverRecord): void {
  // Midnight UTC at the start of the current day: at 14:30 UTC this is 14 and a half hours back.
  // The offsets below are counted from it.
  const today = Date.UTC(new Date(now).getUTCFullYear(), new Date(now).getUTCMonth(), new Date(now).getUTCDate());
  for (let daysAgo = 29; daysAgo >= 1; daysAgo -= 1) {
    if (daysAgo === DAY_OFF_AGO) continue;
    const day = today - daysAgo * DAY;
    // The busy day has a fixed count and takes no draw; other days get 1 to 4 trips, a draw of 0.5
    // giving 3.
    const count = daysAgo === BUSY_DAY_AGO ? 7 : 1 + Math.floor(random() * 4);
    for (let i = 0; i < count; i += 1) {
      // The busy day is tested first, so all seven of its trips are finished. Elsewhere about 15 %
      // are cancelled.
      const closing = daysAgo !== BUSY_DAY_AGO && random() < 0.15 ? cancelledStatus(random) : TripStatus.Finished;
      // A draw of 0.5 lands on 14:00 UTC; 21:00 itself can't be reached.
      history.add(day + 7 * HOUR + Math.floor(random() * 14 * HOUR), karim, closing);
    }
    // Falls between 23:10 and 23:54 UTC, which is 00:10 to 00:54 of the next day in Tunis (UTC+1).
    if (daysAgo % 3 === 1)
      history.add(day + 23 * HOUR + (10 + Math.floor(random() * 45)) * MINUTE, karim, TripStatus.Finished);
  }
  // The planned time still counts for order. At 40 and 35 days back, these two come before the
  // 29-day loop and so become trips T-50001 and T-50002.
  history.add(today - 40 * DAY, karim, TripStatus.Finished, { undated: true });
  history.add(today - 35 * DAY, karim, TripStatus.CancelledByClient, { undated: true });
  history.add(now - 5 * HOUR, karim, TripStatus.Finished);
  history.add(now - 3 * HOUR - 20 * MINUTE, karim, TripStatus.Finished);
  // A long trip still going, started before the platform's busy last hours.
  history.add(now - 2 * HOUR - 55 * MINUTE, karim, TripStatus.Running);
}

/**
 * `id` is what trips store as their driver, while `userId` leads to the account. Without a
 * position both coordinates are null together.
 */
function driverRecord(
  id: string,
  person: Person,
  status: number,
  cityCode: string,
  position: { latitude: number; longitude: number } | null,
  vehiclePlate: string | null,
): DriverRecord {
  return {
    id,
    userId: person.userId,
    email: person.email,
    firstName: person.firstName,
    lastName: person.lastName,
    status,
    cityCode,
    currentLatitude: position?.latitude ?? null,
    currentLongitude: position?.longitude ?? null,
    vehiclePlate,
  };
}

/**
 * Takes two draws, latitude first, inside a box from 36.78 to 36.88 north and 10.12 to 10.32 east.
 * Draws of 0.5 and 0.25 give 36.83 and 10.17.
 */
function nearTunis(random: () => number): { latitude: number; longitude: number } {
  const round = (value: number) => Math.round(value * 10_000) / 10_000;
  return { latitude: round(36.78 + random() * 0.1), longitude: round(10.12 + random() * 0.2) };
}

/**
 * One draw, three equally likely outcomes: 0.5 gives index 1, cancelled by the driver. Expired is
 * not among them.
 */
function cancelledStatus(random: () => number): number {
  const codes = [TripStatus.CancelledByClient, TripStatus.CancelledByDriver, TripStatus.ClientAbsent];
  return codes[Math.floor(random() * codes.length)]!;
}

/**
 * Finished is one of the four, so about a quarter of the latest trips are already over.
 */
function ongoingStatus(random: () => number): number {
  const codes = [TripStatus.Accepted, TripStatus.DriverArrived, TripStatus.Running, TripStatus.Finished];
  return codes[Math.floor(random() * codes.length)]!;
}

/**
 * Payment codes as in TripRecord, repeated to weight the draw: five chances in nine for cash, two
 * for wallet, one each for card and electronic payment.
 */
const PAYMENT_DRAWS = [0, 0, 0, 0, 0, 1, 1, 2, 3];

/**
 * Holds what was drawn for a trip before it has a number, so sorting the plans later can't disturb
 * the random sequence.
 */
interface PlannedTrip {
  createdAt: number;
  /** the record lost its creation time; `createdAt` only places it among the others */
  undated: boolean;
  /**
   * Null leaves the trip an open request, and `closing` is then not read.
   */
  driver: DriverRecord | null;
  /**
   * The TripStatus code the trip should end in, which play works towards.
   */
  closing: number;
  route: [Place, Place];
  paymentMethod: number;
  clientId: string;
}

/** Trips planned in any order, then numbered by creation time as the platform would have. */
class TripHistory {
  /**
   * Kept in the order of the `add` calls until numbered sorts it in place.
   */
  private readonly planned: PlannedTrip[] = [];

  /**
   * The generator is the caller's own, not a copy, so draws made by `add` and by the planning
   * loops alternate in one sequence.
   */
  constructor(
    private readonly random: () => number,
    private readonly clients: readonly ClientRecord[],
  ) {}

  /**
   * Takes four draws: two for the route, then payment, then passenger. Object properties are
   * evaluated from top to bottom, so reordering them would change the seeded trips. The client
   * list must not be empty.
   */
  add(createdAt: number, driver: DriverRecord | null, closing: number, { undated = false } = {}): void {
    this.planned.push({
      createdAt,
      undated,
      driver,
      closing,
      route: pickRoute(this.random),
      paymentMethod: PAYMENT_DRAWS[Math.floor(this.random() * PAYMENT_DRAWS.length)]!,
      clientId: String(this.clients[Math.floor(this.random() * this.clients.length)]!.id),
    });
  }

  numbered(): TripRecord[] {
    // The sort is stable: trips with the same creation time keep the order in which they were
    // added.
    return this.planned
      .sort((a, b) => a.createdAt - b.createdAt)
      .map((plan, index) => {
        // Numbers start at 1, so the oldest trip gets the lowest identifier.
        const trip = tripRequest(index + 1, plan.createdAt, ...plan.route);
        trip.paymentMethod = plan.paymentMethod;
        trip.clientId = plan.clientId;
        // Comes after numbering because completing a trip derives its overrun from the trip's
        // identifier; a different number can mean a different final distance and fare.
        if (plan.driver) play(trip, plan.driver, plan.closing);
        // Cleared only after tripRequest has used the planned time, so the reference still carries
        // a year although the creation time is null.
        if (plan.undated) trip.createdAt = null;
        return trip;
      });
  }
}

/** Runs the trip through the driver's actions up to the state it ended in. */
function play(trip: TripRecord, driver: DriverRecord, closing: number): void {
  // Relies on the numeric order of TripStatus: the codes above Finished (7) are the closed states
  // without a completed ride.
  const isCancelled = closing >= TripStatus.CancelledByClient;
  // Has to come first: it sets the driver and the Accepted state that the arrival starts from. The
  // outcomes of these calls are ignored, and an action refused for its state would leave the trip
  // unchanged.
  applyTripAction(trip, 'accept', driver);
  // Cancelled codes are higher than DriverArrived too, so those trips also pass through the
  // arrival.
  if (closing >= TripStatus.DriverArrived) applyTripAction(trip, 'arrive', driver);
  if (isCancelled) {
    // No driver action leads to a cancelled state, so the status is written directly. The final
    // fare and the actual distance and time stay null, and the commission falls to zero.
    trip.status = closing;
    trip.commission = 0;
    return;
  }
  // The comparisons build a chain. Accepted (3) stops after the first action, Running (6) ends
  // here, and Finished (7) goes on to `complete`, which fills in the final fare and actual values
  // and recalculates the commission.
  if (closing >= TripStatus.Running) applyTripAction(trip, 'start', driver);
  if (closing >= TripStatus.Finished) applyTripAction(trip, 'complete', driver);
}

/** The demo driver has already rated a few of his passengers. */
function demoDriverRatings(trips: readonly TripRecord[], clients: readonly ClientRecord[]): RatingRecord[] {
  // Trips arrive in creation order, so these are the demo driver's five oldest finished trips
  // whose passenger has an account. The guest has a null `userId` and is filtered out before the
  // cut to five; fewer matches give fewer ratings.
  const rated = trips
    .filter((trip) => trip.driverId === 'D-101' && trip.status === TripStatus.Finished)
    .map((trip) => ({ trip, subject: clients.find((client) => client.id === trip.clientId)?.userId }))
    .filter((entry): entry is { trip: TripRecord; subject: string } => typeof entry.subject === 'string')
    .slice(0, 5);
  // Five ratings score 4, 5, 5, 4, 5. A rating takes its trip's creation time, or the epoch where
  // that time was lost.
  return rated.map(({ trip, subject }, index) => ({
    id: `R-${index + 1}`,
    tripId: String(trip.id),
    authorUserId: DEMO_DRIVER_USER_ID,
    subjectUserId: subject,
    score: index % 3 === 0 ? 4 : 5,
    createdAt: trip.createdAt ?? new Date(0).toISOString(),
  }));
}

function withVehicles(
  lists: Map<CollectionPath, OwnedItem[]>,
  vehicles: OwnedItem[],
): Map<CollectionPath, OwnedItem[]> {
  // Pushes into the array already held by the map, so the additions follow the two seeded
  // vehicles.
  lists.get('/vehicles')?.push(...vehicles);
  return lists;
}

/**
 * Builds new lists on each call, so changes made to one world's items don't reach the next.
 */
function collections(now: number): Map<CollectionPath, OwnedItem[]> {
  const iso = (instant: number) => new Date(instant).toISOString();
  const today = new Date(now);
  // Date.UTC carries months over the year's end: offset 1 in December gives 1 January of the next
  // year, and offset -1 in January gives 1 December of the year before.
  const monthStart = (offset: number) => Date.UTC(today.getUTCFullYear(), today.getUTCMonth() + offset, 1);
  // Keeps the owner outside the item, so the account identifier doesn't become part of the item's
  // own data.
  const owned = (ownerUserId: string, items: JsonMap[]): OwnedItem[] => items.map((item) => ({ ownerUserId, item }));
  // Has to equal SECOND_DRIVER_USER_ID, or the second driver's account would own none of these
  // items.
  const sami = 'U-1002';
  const karim = DEMO_DRIVER_USER_ID;

  // The Record type makes the compiler demand a list for every collection path. Subscriptions end
  // one second before the next month starts, at 23:59:59 UTC, so the expired one and the active
  // one don't overlap. The key order inside an item carries over into its JSON.
  const content: Record<CollectionPath, OwnedItem[]> = {
    '/subscriptions': [
      ...owned(karim, [
        {
          id: 'AB-2026-0107',
          plan: 'Pro',
          price: 49,
          currency: 'TND',
          startsAt: iso(monthStart(0)),
          endsAt: iso(monthStart(1) - 1000),
          status: 'Active',
        },
        {
          id: 'AB-2026-0052',
          plan: 'Pro',
          price: 49,
          currency: 'TND',
          startsAt: iso(monthStart(-1)),
          endsAt: iso(monthStart(0) - 1000),
          status: 'Expired',
        },
      ]),
      ...owned(sami, [
        {
          id: 'AB-2026-0111',
          plan: 'Basic',
          price: 29,
          currency: 'TND',
          startsAt: iso(monthStart(0)),
          endsAt: iso(monthStart(1) - 1000),
          status: 'Active',
        },
      ]),
    ],
    '/wallet': [
      ...owned(karim, [
        {
          id: 'W-1001',
          balance: 186.35,
          currency: 'TND',
          name: 'Portefeuille chauffeur',
          status: 'Actif',
          updatedAt: iso(now - 3 * HOUR),
        },
      ]),
      ...owned(sami, [
        {
          id: 'W-1002',
          balance: 54.2,
          currency: 'TND',
          name: 'Portefeuille chauffeur',
          status: 'Actif',
          updatedAt: iso(now - DAY),
        },
      ]),
    ],
    '/vehicles': [
      ...owned(karim, [
        {
          plate: '123 TU 4567',
          make: 'Dacia',
          model: 'Logan',
          name: 'Dacia Logan',
          id: 'V-501',
          year: 2021,
          color: 'Blanc',
          seats: 4,
          status: 'Validé',
          documents: [
            { type: 'Carte grise', number: 'CG-2021-778812', expiresAt: null, status: 'Validé' },
            { type: 'Assurance', number: 'POL-44-091273', expiresAt: iso(monthStart(5)), status: 'Validé' },
            {
              type: 'Visite technique',
              number: 'VT-2026-33018',
              expiresAt: iso(monthStart(1) + 9 * DAY),
              status: 'À renouveler',
            },
            { type: 'Autorisation de taxi', number: 'AT-TUN-06124', expiresAt: iso(monthStart(14)), status: 'Validé' },
          ],
        },
      ]),
      ...owned(sami, [
        {
          plate: '218 TU 9032',
          make: 'Kia',
          model: 'Picanto',
          name: 'Kia Picanto',
          id: 'V-502',
          year: 2022,
          color: 'Gris',
          seats: 4,
          status: 'Validé',
          documents: [{ type: 'Carte grise', number: 'CG-2022-104577', expiresAt: null, status: 'Validé' }],
        },
      ]),
    ],
    '/notifications': [
      ...owned(karim, [
        {
          title: 'Forte demande à l’aéroport',
          body: 'De nombreux passagers attendent à l’aéroport Tunis-Carthage.',
          createdAt: iso(now - 2 * HOUR),
          read: false,
          id: 'N-9103',
        },
        {
          title: 'Visite technique à renouveler',
          body: 'La visite technique du véhicule 123 TU 4567 arrive à échéance.',
          createdAt: iso(now - 2 * DAY),
          read: false,
          id: 'N-9077',
        },
        {
          title: 'Abonnement renouvelé',
          body: 'Votre abonnement Pro est renouvelé pour le mois en cours.',
          createdAt: iso(monthStart(0) + 8 * HOUR),
          read: true,
          id: 'N-9012',
        },
      ]),
      ...owned(sami, [
        {
          title: 'Nouvelle zone couverte',
          body: 'Les Berges du Lac 2 font désormais partie de la zone TUN.',
          createdAt: iso(now - 5 * DAY),
          read: true,
          id: 'N-9050',
        },
      ]),
    ],
    '/messages': [
      ...owned(karim, [
        {
          title: 'Document reçu',
          from: 'Administration Taxi Zunor',
          body: 'Votre attestation d’assurance a bien été enregistrée.',
          sentAt: iso(now - DAY - 3 * HOUR),
          id: 'M-4410',
        },
        {
          title: 'Objet oublié',
          from: 'Support Taxi Zunor',
          body: 'Une passagère a signalé un parapluie oublié dans votre véhicule.',
          sentAt: iso(now - 4 * DAY),
          id: 'M-4352',
        },
        {
          title: 'Bienvenue',
          from: 'Administration Taxi Zunor',
          body: 'Bienvenue sur Taxi Zunor Chauffeur, bonne route !',
          sentAt: iso(now - 28 * DAY),
          id: 'M-4001',
        },
      ]),
      ...owned(sami, [
        {
          title: 'Bienvenue',
          from: 'Administration Taxi Zunor',
          body: 'Bienvenue sur Taxi Zunor Chauffeur, bonne route !',
          sentAt: iso(now - 12 * DAY),
          id: 'M-4188',
        },
      ]),
    ],
    '/complaints': [
      ...owned(karim, [
        {
          reference: 'RC-2026-0042',
          subject: 'Passager absent au point de prise en charge',
          status: 'En cours de traitement',
          createdAt: iso(now - 3 * DAY),
          id: 'RC-42',
        },
        {
          reference: 'RC-2026-0017',
          subject: 'Écart sur le montant d’une course',
          status: 'Clôturée',
          createdAt: iso(now - 19 * DAY),
          id: 'RC-17',
        },
      ]),
    ],
  };
  // Follows the order of COLLECTION_PATHS, not that of the literal above.
  return new Map(COLLECTION_PATHS.map((path) => [path, content[path]]));
}
