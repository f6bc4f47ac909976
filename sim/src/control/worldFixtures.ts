// Fixtures that tests add to the world through the control API: their schemas (strict, so that a
// misspelt field fails loudly) and how they are merged into the world, record by id.
import { hashPassword } from '../passwords';
import {
  COLLECTION_PATHS,
  TripStatus,
  idText,
  type Account,
  type ClientRecord,
  type CollectionPath,
  type DriverRecord,
  type JsonMap,
  type OwnedItem,
  type RecordId,
  type TripRecord,
} from '../world/worldRecords';
import { newRequest } from '../world/passengerRequests';
import { DEMO_DRIVER_USER_ID } from '../world/worldSeed';
import { tripReference } from '../world/tripFactory';
import type { World } from '../world/World';

/**
 * An id may be text or a number: `merge` compares both through `idText`, so the JSON values 7 and
 * "7" can name the same record.
 */
const id = { type: ['string', 'integer'] };
const text = { type: 'string' };
const nullableText = { type: ['string', 'null'] };
const number = { type: 'number' };
const nullableNumber = { type: ['number', 'null'] };
const integer = { type: 'integer' };
const nullableInteger = { type: ['integer', 'null'] };
/**
 * The format is checked on strings only, so null passes.
 */
const instant = { type: ['string', 'null'], format: 'date-time' };

/**
 * Unless a caller lists required fields, every property is optional; unlisted ones are never part
 * of the schema.
 */
const record = (properties: Record<string, object>, required: string[] = []) => ({
  type: 'object',
  additionalProperties: false,
  required,
  properties,
});

const driverFields = {
  id,
  userId: nullableText,
  email: text,
  firstName: text,
  lastName: text,
  status: integer,
  cityCode: text,
  currentLatitude: nullableNumber,
  currentLongitude: nullableNumber,
  vehiclePlate: nullableText,
};

/** What a new request may be given; the rest follows from the route and the platform's rates. */
const requestFields = {
  id,
  reference: text,
  pickupAddress: text,
  pickupLatitude: nullableNumber,
  pickupLongitude: nullableNumber,
  destinationAddress: text,
  destinationLatitude: nullableNumber,
  destinationLongitude: nullableNumber,
  estimatedFare: number,
  commission: number,
  paymentMethod: integer,
  createdAt: instant,
  estimatedDistanceKm: number,
  estimatedDurationSeconds: integer,
  currency: text,
  clientId: text,
};

/**
 * Only seeded trips may set these later-stage fields; `tripRequestSchema` is built from
 * `requestFields` alone, so an announced request can give neither a status nor a driver.
 */
const tripFields = {
  ...requestFields,
  status: integer,
  finalFare: nullableNumber,
  actualDistanceKm: nullableNumber,
  actualDurationSeconds: nullableInteger,
  driverId: { type: ['string', 'integer', 'null'] },
};

const clientFields = { id, userId: nullableText, firstName: text, lastName: text, phone: text };

export const accountSchema = record(
  {
    id: text,
    email: { type: 'string', minLength: 3 },
    password: text,
    firstName: text,
    lastName: text,
    roles: { type: 'array', items: text },
  },
  ['email'],
);

export const tripRequestSchema = record(requestFields);

/**
 * Drivers, trips and clients must carry an id, since `merge` finds them by it. An account may come
 * without one and is then given the next free number. Collection names are limited to
 * `COLLECTION_PATHS`, but their items may hold any fields.
 */
export const seedSchema = record({
  drivers: { type: 'array', items: record(driverFields, ['id']) },
  trips: { type: 'array', items: record(tripFields, ['id']) },
  clients: { type: 'array', items: record(clientFields, ['id']) },
  accounts: { type: 'array', items: accountSchema },
  collections: {
    type: 'object',
    additionalProperties: false,
    properties: Object.fromEntries(
      COLLECTION_PATHS.map((path) => [path, { type: 'array', items: { type: 'object' } }]),
    ),
  },
});

export type AccountFixture = {
  id?: string;
  email: string;
  password?: string;
  firstName?: string;
  lastName?: string;
  roles?: string[];
};

export interface SeedFixtures {
  drivers?: Array<Partial<DriverRecord> & Pick<DriverRecord, 'id'>>;
  trips?: Array<Partial<TripRecord> & Pick<TripRecord, 'id'>>;
  clients?: Array<Partial<ClientRecord> & Pick<ClientRecord, 'id'>>;
  accounts?: AccountFixture[];
  collections?: Partial<Record<CollectionPath, JsonMap[]>>;
}

/** Refused when another account already has the e-mail, with the phrase clients translate. */
export class DuplicateEmail extends Error {
  /**
   * `registerControl` answers this error with a 409 and this message.
   */
  constructor(email: string) {
    super(`Email '${email}' is already taken.`);
  }
}

/**
 * Only the id selects an account to change. A fixture with a known e-mail but no id counts as a
 * new account, and is therefore refused as a duplicate.
 */
const existingAccount = (world: World, fixture: AccountFixture) =>
  fixture.id === undefined ? undefined : world.accountById(fixture.id);

/** Refuses, before anything changes, e-mails that another account holds or that the batch gives twice. */
function assertEmailsFree(world: World, fixtures: readonly AccountFixture[]): void {
  // Holds the e-mails of the batch itself, which the world does not know yet.
  const seen = new Set<string>();
  for (const fixture of fixtures) {
    const email = fixture.email.trim().toLowerCase();
    const holder = world.accountByEmail(email);
    if (seen.has(email) || (holder && holder !== existingAccount(world, fixture)))
      throw new DuplicateEmail(fixture.email);
    seen.add(email);
  }
}

/** Adds the account, or changes the one with the same id. */
export async function putAccount(world: World, fixture: AccountFixture): Promise<Account> {
  assertEmailsFree(world, [fixture]);
  const existing = existingAccount(world, fixture);
  // Without a password, an existing account keeps its hash and a new one gets null.
  const passwordHash =
    fixture.password === undefined ? (existing?.passwordHash ?? null) : await hashPassword(fixture.password);
  // The id is drawn after the hash has been awaited, and nothing is awaited before the push, so
  // two concurrent calls cannot draw the same number.
  const account: Account = {
    id: fixture.id ?? nextAccountId(world),
    email: fixture.email,
    firstName: fixture.firstName ?? existing?.firstName ?? '',
    lastName: fixture.lastName ?? existing?.lastName ?? '',
    roles: fixture.roles ?? existing?.roles ?? [],
    passwordHash,
  };
  // Changed in place, so that references to the account held elsewhere see the new values.
  if (existing) return Object.assign(existing, account);
  world.accounts.push(account);
  return account;
}

function nextAccountId(world: World): string {
  // Ids of another form count as 0 and the floor is 9000: with U-12 and U-9004 the next is U-9005,
  // with U-12 alone it is U-9001.
  const numbers = world.accounts.map((account) => Number(/^U-(\d+)$/.exec(account.id)?.[1] ?? 0));
  return `U-${Math.max(9000, ...numbers) + 1}`;
}

/** Merges each record into the one with the same id, or adds it with believable defaults. */
function merge<T extends { id: RecordId }>(
  records: T[],
  fixtures: Array<Partial<T> & { id: RecordId }>,
  blank: (fixture: Partial<T>) => T,
): void {
  for (const fixture of fixtures) {
    // Searched anew for each fixture, so a second fixture with the same id in one batch changes
    // the record the first one added.
    const existing = records.find((item) => idText(item.id) === idText(fixture.id));
    // Only the fields given are overwritten. For a new record the fixture is spread last, so its
    // values, the id included, win over the blank's.
    if (existing) Object.assign(existing, fixture);
    else records.push({ ...blank(fixture), ...fixture });
  }
}

export async function applyFixtures(world: World, fixtures: SeedFixtures, now: number): Promise<void> {
  // The whole batch is checked before the first write; `putAccount` checks only its own fixture,
  // by which time earlier accounts would already be in the world.
  assertEmailsFree(world, fixtures.accounts ?? []);
  // One at a time, so that each generated id counts the accounts added before it.
  for (const account of fixtures.accounts ?? []) await putAccount(world, account);
  merge(world.drivers, fixtures.drivers ?? [], () => ({
    id: '',
    userId: null,
    email: '',
    firstName: '',
    lastName: '',
    status: 0,
    cityCode: 'TUN',
    currentLatitude: null,
    currentLongitude: null,
    vehiclePlate: null,
  }));
  merge(world.clients, fixtures.clients ?? [], () => ({
    id: '',
    userId: null,
    firstName: '',
    lastName: '',
    phone: '',
  }));
  // The number 0 only fills the place: the digits that end the reference are replaced by the
  // fixture's id, so they become 42 for trip 42. A reference or status in the fixture still wins
  // in `merge`.
  merge(world.trips, fixtures.trips ?? [], (fixture) => ({
    ...newRequest(0, now, fixture),
    reference: tripReference(0, now).replace(/\d+$/, idText(fixture.id)),
    status: TripStatus.Requested,
  }));
  // Unlike the records above, a collection is replaced whole: an empty list empties it, and a path
  // not given stays as it was.
  for (const [path, items] of Object.entries(fixtures.collections ?? {}) as Array<[CollectionPath, JsonMap[]]>) {
    world.collections.set(path, items.map(ownedBy));
  }
}

/** An item may say whose it is with `ownerUserId` (kept out of the answers); else it is the demo driver's. */
function ownedBy(item: JsonMap): OwnedItem {
  // Taken out of the item even when it is not a string, in which case the demo driver owns the
  // item.
  const { ownerUserId, ...rest } = item;
  return { ownerUserId: typeof ownerUserId === 'string' ? ownerUserId : DEMO_DRIVER_USER_ID, item: rest };
}
