// Demo mode keeps the platform alive: a passenger somewhere in Tunis asks for a trip about every
// minute, and requests nobody took for ten minutes expire.
import type { Clock } from './auth';
import { announceRequest } from './world/passengerRequests';
import type { World } from './world/World';

const REQUEST_INTERVAL_MS = 60_000;
const REQUEST_LIFETIME_MS = 10 * 60_000;

/** Starts the traffic; the returned function stops it. The timer never keeps the process alive. */
export function startDemoTraffic(world: World, clock: Clock): () => void {
  const timer = setInterval(() => {
    const now = clock();
    world.expireRequests(now - REQUEST_LIFETIME_MS);
    announceRequest(world, now);
  }, REQUEST_INTERVAL_MS);
  timer.unref();
  return () => clearInterval(timer);
}
