// The world with the collective desk beside its lists: the situation accounts join the world's seed,
// and the desk goes back to its own seed with it on reset.
import { World, type WorldContent } from '../world/World';
import { DEMO_DRIVER_USER_ID, SECOND_DRIVER_USER_ID, seedWorld, type SeedLogins } from '../world/worldSeed';
import { collectiveSeed } from './collectiveSeed';
import { CollectiveDesk } from './CollectiveDesk';

export interface CollectiveWorldContent extends WorldContent {
  collective: CollectiveDesk;
}

export class CollectiveWorld extends World<CollectiveWorldContent> {
  declare collective: CollectiveDesk;

  protected override adopt(content: CollectiveWorldContent): void {
    this.collective = content.collective;
  }
}

export function seedCollectiveWorld(now: number, logins: SeedLogins): CollectiveWorldContent {
  const collective = collectiveSeed(now, logins.driverPasswordHash, {
    first: DEMO_DRIVER_USER_ID,
    second: SECOND_DRIVER_USER_ID,
  });
  return { ...seedWorld(now, logins, collective), collective: new CollectiveDesk(collective.desk) };
}
