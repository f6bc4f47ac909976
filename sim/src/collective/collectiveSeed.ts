// The collective taxi as the simulator starts: one demo account for each situation a driver can
// be in, and a few weeks of fees and remittances for the enrolled drivers.
import type { Account, DriverRecord, OwnedItem } from '../world/worldRecords';
import type { DeskContent } from './CollectiveDesk';
import {
  ANSWER_DELAY_MS,
  FEE_PER_SEAT_MILLIMES,
  type CollectedFeeRecord,
  type CollectiveAccount,
  type RemittanceRecord,
} from './deskRecords';

/**
 * Instants in the records are epoch milliseconds, so the offsets below are built in that unit.
 */
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** The accounts that show each situation of the collective screen; their password is the demo drivers'. */
export const COLLECTIVE_LOGINS = {
  inService: 'collectif.service@taxizunor.tn',
  notValidated: 'collectif.attente@taxizunor.tn',
  noVehicle: 'collectif.sansvehicule@taxizunor.tn',
  notEnrolled: 'collectif.inactif@taxizunor.tn',
} as const;

interface SituationDriver {
  userId: string;
  driverId: string;
  firstName: string;
  lastName: string;
  email: string;
  plate: string | null;
}

/**
 * The user ids and plates written here come back as literals in the desk accounts and vehicle
 * items further down, so a change has to be made in each of those places. The driver with a null
 * plate also gets no desk vehicle and no vehicle item.
 */
const SITUATION_DRIVERS: readonly SituationDriver[] = [
  {
    userId: 'U-1012',
    driverId: 'D-112',
    firstName: 'Hichem',
    lastName: 'Baccar',
    email: COLLECTIVE_LOGINS.inService,
    plate: '231 TU 5108',
  },
  {
    userId: 'U-1013',
    driverId: 'D-113',
    firstName: 'Amine',
    lastName: 'Souissi',
    email: COLLECTIVE_LOGINS.notValidated,
    plate: '236 TU 4471',
  },
  {
    userId: 'U-1014',
    driverId: 'D-114',
    firstName: 'Tarek',
    lastName: 'Bouzid',
    email: COLLECTIVE_LOGINS.noVehicle,
    plate: null,
  },
  {
    userId: 'U-1015',
    driverId: 'D-115',
    firstName: 'Faouzi',
    lastName: 'Lahmar',
    email: COLLECTIVE_LOGINS.notEnrolled,
    plate: '204 TU 3390',
  },
];

/**
 * Accounts, drivers and vehicles cover just the four situation drivers and join the world's lists.
 * The desk content also holds the two demo drivers, who therefore have no entry in the other three
 * lists.
 */
export interface CollectiveSeed {
  accounts: Account[];
  drivers: DriverRecord[];
  /** The situation accounts' entries of "/vehicles", so that their vehicle screen agrees. */
  vehicles: OwnedItem[];
  desk: DeskContent;
}

const vehicleItem = (
  ownerUserId: string,
  id: string,
  plate: string,
  make: string,
  model: string,
  seats: number,
  status: string,
): OwnedItem => ({
  ownerUserId,
  item: { plate, make, model, name: `${make} ${model}`, id, year: 2022, color: 'Blanc', seats, status, documents: [] },
});

/**
 * Remittances pick an entry by index through `point`. Reordering the list changes the place that
 * past remittances name, and an index beyond its end would give undefined in spite of the declared
 * type.
 */
const COLLECTION_POINTS = [
  'Point d’encaissement Lafayette',
  'Agence Taxi Zunor Les Berges du Lac',
  'Point d’encaissement Bab Saadoun',
];

/**
 * Fees counted on past days (days ago, hour of the day, seats) and remittances made after some
 * of them (index of the last fee covered, share of the due amount handed over).
 */
function history(
  now: number,
  prefix: string,
  fees: ReadonlyArray<[number, number, number]>,
  remittances: ReadonlyArray<{ after: number; share: number; point: number; by: string; note: string | null }>,
  plate: string,
) {
  // Rounds down to midnight UTC, so the hours in the fee lists are UTC hours: [20, 8, 1] is one
  // seat counted twenty days before today at 08:17 UTC. With at least one day ago, a fee lies in
  // the past whatever the time of `now`.
  const dayStart = now - (now % DAY);
  const collected: CollectedFeeRecord[] = fees.map(([daysAgo, hour, seats], index) => ({
    bookingReference: `TC-${prefix}-${String(index + 1).padStart(4, '0')}`,
    seats,
    millimes: seats * FEE_PER_SEAT_MILLIMES,
    collectedAt: dayStart - daysAgo * DAY + hour * HOUR + 17 * MINUTE,
  }));
  // Carried from one remittance to the next, so the remittances must be listed with `after`
  // rising. A lower index later in the list could make the amount due negative.
  let remitted = 0;
  const paid: RemittanceRecord[] = remittances.map((remittance, index) => {
    // `after` is the index of the last fee covered, hence the + 1. The sum starts again from the
    // first fee, so that whatever an earlier partial remittance left unpaid is still part of the
    // next amount.
    const counted = collected.slice(0, remittance.after + 1).reduce((sum, fee) => sum + fee.millimes, 0);
    // Rounds to the nearest 500 millimes, the fee of one seat. For the first demo driver, the fees
    // up to index 10 make 19 seats or 9500 millimes, of which 5000 is already remitted; 60% of the
    // remaining 4500 is 2700, which becomes 2500.
    const millimes = Math.round(((counted - remitted) * remittance.share) / 500) * 500;
    // Has to come before the record is built, because `dueAfterMillimes` reads the updated total.
    // In the same example `remitted` becomes 7500, and 2000 stays due.
    remitted += millimes;
    return {
      reference: `VR-${prefix}-${String(index + 1).padStart(4, '0')}`,
      millimes,
      plate,
      collectionPointName: COLLECTION_POINTS[remittance.point]!,
      validatedByName: remittance.by,
      dueAfterMillimes: counted - remitted,
      receivedAt: collected[remittance.after]!.collectedAt + 3 * HOUR,
      note: remittance.note,
    };
  });
  // These keys are the ones of CollectiveAccount, which lets a caller spread the result straight
  // into `enrolled`.
  return { fees: collected, remittances: paid };
}

/**
 * The given fields are spread last and win over the defaults. The arrays are created anew on each
 * call, so two accounts do not share a list that one of them later grows.
 */
const enrolled = (userId: string, fields: Partial<CollectiveAccount>): CollectiveAccount => ({
  userId,
  validated: true,
  vehicle: null,
  service: null,
  bookings: [],
  fees: [],
  remittances: [],
  position: null,
  ...fields,
});

/** The two demo drivers are enrolled too: the first with a fee history, the second without. */
export function collectiveSeed(
  now: number,
  driverPasswordHash: string,
  demoDrivers: { first: string; second: string },
): CollectiveSeed {
  const accounts: Account[] = SITUATION_DRIVERS.map(({ userId, email, firstName, lastName }) => ({
    id: userId,
    email,
    firstName,
    lastName,
    roles: ['Driver'],
    passwordHash: driverPasswordHash,
  }));
  const drivers: DriverRecord[] = SITUATION_DRIVERS.map(({ driverId, userId, email, firstName, lastName, plate }) => ({
    id: driverId,
    userId,
    email,
    firstName,
    lastName,
    status: 0,
    cityCode: 'TUN',
    currentLatitude: null,
    currentLongitude: null,
    vehiclePlate: plate,
  }));

  // The fees add up to 25 seats or 12500 millimes. The remittances take off 5000 and then 2500,
  // which leaves 5000 uncovered.
  const karim = enrolled(demoDrivers.first, {
    vehicle: { id: 'V-501', plate: '123 TU 4567', make: 'Dacia', model: 'Logan', seats: 4 },
    ...history(
      now,
      'K',
      [
        [20, 8, 1],
        [20, 9, 2],
        [19, 17, 1],
        [17, 7, 3],
        [16, 12, 1],
        [15, 18, 2],
        [12, 8, 1],
        [11, 9, 1],
        [9, 16, 2],
        [7, 8, 4],
        [5, 13, 1],
        [3, 7, 2],
        [2, 18, 1],
        [1, 9, 3],
      ],
      [
        { after: 5, share: 1, point: 0, by: 'Amel Bouazizi', note: null },
        {
          after: 10,
          share: 0.6,
          point: 1,
          by: 'Sofiene Mzali',
          note: 'Versement partiel : le reste au prochain passage.',
        },
      ],
      '123 TU 4567',
    ),
  });
  const sami = enrolled(demoDrivers.second, {
    vehicle: { id: 'V-502', plate: '218 TU 9032', make: 'Kia', model: 'Picanto', seats: 4 },
  });

  // Six seats are free because the boarded and the accepted booking below take one each out of
  // eight; the two seats of the pending one are not taken off. The service opens 25 minutes back,
  // before its oldest booking at 14.
  const hichemService = {
    id: 'SC-1',
    seatsTotal: 8,
    seatsFree: 6,
    directionLabel: 'Ariana Ville',
    directionLatitude: 36.8625,
    directionLongitude: 10.1956,
    plate: '231 TU 5108',
    openedAt: now - 25 * MINUTE,
  };
  const hichemHistory = history(
    now,
    'H',
    [
      [6, 8, 2],
      [4, 17, 1],
      [2, 8, 3],
    ],
    [{ after: 1, share: 1, point: 2, by: 'Amel Bouazizi', note: null }],
    '231 TU 5108',
  );
  // The answer deadline follows creation by ANSWER_DELAY_MS, so booking 5, aged 0 minutes, starts
  // with its full two minutes. The field names are not checked by the compiler: first name, pickup
  // and destination must be given, while a missing phone becomes null.
  const booking = (
    number: number,
    status: string,
    seats: number,
    ageMinutes: number,
    fields: Record<string, string | null>,
  ) => ({
    id: `CB-${number}`,
    reference: `TC-2026-${String(number).padStart(5, '0')}`,
    status,
    seats,
    feeMillimes: seats * FEE_PER_SEAT_MILLIMES,
    clientFirstName: fields.clientFirstName!,
    clientPhone: fields.clientPhone ?? null,
    pickupAddress: fields.pickupAddress!,
    pickupLatitude: null,
    pickupLongitude: null,
    destinationAddress: fields.destinationAddress!,
    createdAt: now - ageMinutes * MINUTE,
    expiresAt: now - ageMinutes * MINUTE + ANSWER_DELAY_MS,
    serviceId: hichemService.id,
  });
  // The last fee carries the reference of booking 3, the boarded one, and is dated two minutes
  // after it was made. It follows the history because fees are kept oldest first.
  const hichem = enrolled('U-1012', {
    vehicle: { id: 'V-512', plate: '231 TU 5108', make: 'Hyundai', model: 'H-1', seats: 8 },
    service: hichemService,
    position: { latitude: 36.8194, longitude: 10.1803 },
    bookings: [
      booking(3, 'Boarded', 1, 14, {
        clientFirstName: 'Fatma',
        clientPhone: '+216 93 142 857',
        pickupAddress: 'Place Pasteur, Belvédère',
        destinationAddress: 'Ariana Ville',
      }),
      booking(4, 'Accepted', 1, 6, {
        clientFirstName: 'Omar',
        clientPhone: '+216 52 908 213',
        pickupAddress: 'Avenue Mohamed V, Mutuelleville',
        destinationAddress: 'Cité Ennasr, Ariana',
      }),
      booking(5, 'Pending', 2, 0, {
        clientFirstName: 'Sonia',
        pickupAddress: 'Avenue de la Liberté, Lafayette',
        destinationAddress: 'Ariana Ville',
      }),
    ],
    fees: [
      ...hichemHistory.fees,
      { bookingReference: 'TC-2026-00003', seats: 1, millimes: FEE_PER_SEAT_MILLIMES, collectedAt: now - 12 * MINUTE },
    ],
    remittances: hichemHistory.remittances,
  });
  const amine = enrolled('U-1013', {
    validated: false,
    vehicle: { id: 'V-513', plate: '236 TU 4471', make: 'Renault', model: 'Symbol', seats: 4 },
  });
  const tarek = enrolled('U-1014', {});

  // Ids and plates repeat those of the desk accounts, and the status text has to agree with
  // `validated` there: U-1013 is waiting in both.
  const vehicles = [
    vehicleItem('U-1012', 'V-512', '231 TU 5108', 'Hyundai', 'H-1', 8, 'Validé'),
    vehicleItem('U-1013', 'V-513', '236 TU 4471', 'Renault', 'Symbol', 4, 'En attente de validation'),
    vehicleItem('U-1015', 'V-515', '204 TU 3390', 'Peugeot', '301', 4, 'Validé'),
  ];
  // U-1015 has a login, a driver record and a vehicle but no desk account, and that absence is
  // what makes him not enrolled. `nextNumber` lies above the numbers 1 to 5 already written into
  // the ids here.
  return { accounts, drivers, vehicles, desk: { accounts: [karim, sami, hichem, amine, tarek], nextNumber: 10 } };
}
