// The calls the platform received since the last reset, as the app sent them.
import type { FastifyInstance } from 'fastify';
import type { ControlContext } from './controlContext';

const requestsQuerySchema = {
  type: 'object',
  additionalProperties: false,
  properties: { path: { type: 'string', pattern: '^/' }, method: { type: 'string' } },
};

export function requestLogControl(control: FastifyInstance, { requests }: ControlContext): void {
  // Optionally only the calls to one path (exact, without the query), or with one method.
  control.get('/requests', { schema: { querystring: requestsQuerySchema } }, async (request) => {
    const { path, method } = request.query as { path?: string; method?: string };
    const wanted = requests
      .all()
      .filter(
        (entry) =>
          (path === undefined || entry.path === path) &&
          (method === undefined || entry.method === method.toUpperCase()),
      );
    return { ok: true, requests: wanted };
  });

  control.post('/requests/clear', async () => {
    requests.clear();
    return { ok: true };
  });
}
