// The codes the backend writes into a trip; the simulator keeps its own copy on purpose, so a wrong
// value on one side shows up as a failing test on the other.

export const TripStatus = {
  Created: 0,
  OpenRequest: 1,
  Assigned: 2,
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

export const PaymentMethod = {
  Cash: 0,
  Wallet: 1,
  Card: 2,
  Electronic: 3,
} as const;
