// Faults planned on the platform's calls, and the page a captive portal answers in its place.
import type { FastifyInstance } from 'fastify';
import { answersLate, replacesAnswer, type Fault } from '../faults';
import { ControlRefusal, type ControlContext } from './controlContext';

const faultSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['path'],
  properties: {
    method: { type: 'string' },
    path: { type: 'string', pattern: '^/' },
    query: { type: 'object', additionalProperties: { type: 'string' } },
    status: { type: 'integer', minimum: 100, maximum: 599 },
    body: {},
    rawBody: { type: 'string' },
    contentType: { type: 'string' },
    headers: { type: 'object', additionalProperties: { type: 'string' } },
    delayMs: { type: 'integer', minimum: 0, maximum: 60_000 },
    lateAnswerMs: { type: 'integer', minimum: 0, maximum: 60_000 },
    bytesPerSecond: { type: 'integer', minimum: 10 },
    drop: { type: 'boolean' },
    times: { type: 'integer', minimum: 1 },
  },
};

/** What a captive portal or a proxy's login page answers in place of the platform. */
const PORTAL_PAGE =
  '<!doctype html><html lang="fr"><head><title>Connexion Wi-Fi</title></head>' +
  '<body><h1>Bienvenue sur le Wi-Fi gratuit</h1><p>Acceptez les conditions pour accéder à Internet.</p></body></html>';

export function faultControl(control: FastifyInstance, { faults }: ControlContext): void {
  control.post('/fault', { schema: { body: faultSchema } }, async (request) => {
    const fault = request.body as Fault;
    // A late answer is the route's own answer: a planned one would never let the route run.
    if (answersLate(fault) && (fault.drop || replacesAnswer(fault))) {
      throw new ControlRefusal(
        400,
        'lateAnswerMs retarde la réponse de la route : sans status, body, rawBody ni drop.',
      );
    }
    faults.add(fault);
    return { ok: true };
  });

  control.get('/portal', async (_request, reply) => reply.type('text/html; charset=utf-8').send(PORTAL_PAGE));
}
