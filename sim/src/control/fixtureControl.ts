// Records that tests put in the world (drivers, trips, clients, accounts, lists), and the
// password-reset codes the platform "mailed".
import type { FastifyInstance } from 'fastify';
import {
  DuplicateEmail,
  accountSchema,
  applyFixtures,
  putAccount,
  seedSchema,
  type AccountFixture,
  type SeedFixtures,
} from './worldFixtures';
import { passwordPolicyFailures } from '../passwords';
import { ControlRefusal, type ControlContext } from './controlContext';

export function fixtureControl(control: FastifyInstance, { world, resetCodes, clock }: ControlContext): void {
  control.post('/seed', { schema: { body: seedSchema } }, async (request) => {
    // Awaited before the answer, so a test that has received `ok` can rely on its fixtures having
    // been applied.
    await applyFixtures(world, request.body as SeedFixtures, clock());
    return { ok: true };
  });

  control.post('/accounts', { schema: { body: accountSchema } }, async (request) => {
    const fixture = request.body as AccountFixture;
    // The checks all come before `putAccount`, so a refused request adds no account. The id is
    // looked up only when the fixture gives one.
    if (world.accountByEmail(fixture.email)) throw new DuplicateEmail(fixture.email);
    if (fixture.id !== undefined && world.accountById(fixture.id))
      throw new ControlRefusal(409, `Le compte ${fixture.id} existe déjà.`);
    // An absent password is checked as an empty one, and the failures are joined into a single
    // message.
    const failures = passwordPolicyFailures(fixture.password ?? '');
    if (failures.length > 0) throw new ControlRefusal(400, failures.join(' '));
    // Picks the fields to send back, which keeps the account's password hash out of the answer.
    const { id, email, firstName, lastName, roles } = await putAccount(world, fixture);
    return { ok: true, account: { id, email, firstName, lastName, roles } };
  });

  control.get('/reset-codes', async () => ({ ok: true, codes: resetCodes.live() }));
}
