// The control API of test mode, under "/__sim": tests reset the world, add fixtures, plan faults,
// announce requests and read back what the app sent. Absent outside test mode.
import type { FastifyError, FastifyInstance } from 'fastify';
import { collectiveControl } from './collectiveControl';
import { DuplicateEmail } from './worldFixtures';
import { ControlRefusal, type ControlContext } from './controlContext';
import { faultControl } from './faultControl';
import { fixtureControl } from './fixtureControl';
import { hubControl } from './hubControl';
import { platformControl } from './platformControl';
import { requestLogControl } from './requestLogControl';
import { tripControl } from './tripControl';

export const CONTROL_PREFIX = '/__sim';

export async function registerControl(app: FastifyInstance, context: ControlContext): Promise<void> {
  await app.register(
    async (control) => {
      // A call without a body is a call with an empty one.
      control.addHook('preValidation', async (request) => {
        if (request.body === undefined || request.body === null) request.body = {};
      });
      control.setErrorHandler((error: FastifyError, _request, reply) => {
        if (error instanceof DuplicateEmail) return reply.code(409).send({ ok: false, message: error.message });
        if (error instanceof ControlRefusal)
          return reply.code(error.status).send({ ok: false, message: error.message });
        return reply
          .code(error.statusCode ?? 500)
          .send({ ok: false, message: `Requête de contrôle refusée : ${error.message}` });
      });

      platformControl(control, context);
      faultControl(control, context);
      requestLogControl(control, context);
      fixtureControl(control, context);
      tripControl(control, context);
      hubControl(control, context);
      collectiveControl(control, context);
    },
    { prefix: CONTROL_PREFIX },
  );
}
