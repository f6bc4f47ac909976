// The control API of test mode, under "/__sim": tests reset the world, add fixtures, plan faults,
// announce requests and read back what the app sent. Absent outside test mode.
import type { FastifyError, FastifyInstance } from 'fastify';
import { collectiveControl } from '../collective/controlRoutes';
import { DuplicateEmail } from '../fixtures';
import { ControlRefusal, type ControlContext } from './context';
import { faultRoutes } from './faultRoutes';
import { fixtureRoutes } from './fixtureRoutes';
import { hubRoutes } from './hubRoutes';
import { platformRoutes } from './platformRoutes';
import { requestLogRoutes } from './requestLogRoutes';
import { tripRoutes } from './tripRoutes';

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

      platformRoutes(control, context);
      faultRoutes(control, context);
      requestLogRoutes(control, context);
      fixtureRoutes(control, context);
      tripRoutes(control, context);
      hubRoutes(control, context);
      collectiveControl(control, context);
    },
    { prefix: CONTROL_PREFIX },
  );
}
