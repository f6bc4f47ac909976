// The REST API under "/api": every call but the account ones needs a valid bearer token, and
// every failure is answered in the platform's envelope with a French message.
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { checkAnswers } from './answerCheck';
import { authRoutes } from './authRoutes';
import { clientRoutes } from './clientRoutes';
import { collectionRoutes } from './collectionRoutes';
import { collectiveRoutes } from './collectiveRoutes';
import type { ApiContext } from './apiContext';
import { driverRoutes } from './driverRoutes';
import { ApiError, failure } from './envelope';
import { ratingRoutes } from './ratingRoutes';
import { tripRoutes } from './tripRoutes';
import { refusalText, type SchemaFailure } from './validation';

export const API_PREFIX = '/api';
const OPEN_PREFIX = `${API_PREFIX}/auth/`;

export interface ApiOptions {
  /** Every answer checked against its schema (the simulator's own tests). */
  checkAnswers: boolean;
}

export function bearerToken(header: string | undefined): string | undefined {
  return /^Bearer\s+(\S+)\s*$/i.exec(header ?? '')?.[1];
}

export async function registerApi(app: FastifyInstance, context: ApiContext, options: ApiOptions): Promise<void> {
  await app.register(
    async (plain) => {
      const api = plain.withTypeProvider<TypeBoxTypeProvider>();
      api.decorateRequest('userId', '');
      // Answers are sent as the routes build them: their schemas describe them, never reshape them.
      api.setSerializerCompiler(() => (data) => JSON.stringify(data));
      // A request without a body is a request with an empty one.
      api.addHook('preValidation', async (request) => {
        if (request.body === undefined || request.body === null) request.body = {};
      });
      // Before the body is checked: a caller without a token learns nothing about the body's rules.
      api.addHook('preValidation', async (request, reply) => {
        // Judged on the matched route, not the raw address, so no crafted path slips through.
        if (request.is404 || request.routeOptions.url?.startsWith(OPEN_PREFIX)) return;
        const userId = context.tokens.userOf(bearerToken(request.headers.authorization));
        if (!userId) {
          reply.header('www-authenticate', 'Bearer error="invalid_token"');
          throw new ApiError(401, 'Jeton invalide ou expiré.');
        }
        request.userId = userId;
      });
      if (options.checkAnswers) checkAnswers(api, () => context.quirks.holdsMalformedRecords);
      api.setErrorHandler(answerFailure);
      api.setNotFoundHandler((_request, reply) => reply.code(404).send(failure('Ressource introuvable.')));

      authRoutes(api, context);
      driverRoutes(api, context);
      tripRoutes(api, context);
      clientRoutes(api, context);
      ratingRoutes(api, context);
      collectionRoutes(api, context);
      collectiveRoutes(api, context);
    },
    { prefix: API_PREFIX },
  );
}

function answerFailure(error: FastifyError | ApiError, request: FastifyRequest, reply: FastifyReply) {
  if (error instanceof ApiError) return reply.code(error.status).send(failure(error.message));
  if (error.validation)
    return reply.code(400).send(failure(refusalText(error.validation[0] as SchemaFailure, request.body)));
  const status = error.statusCode ?? 500;
  if (status === 415) return reply.code(415).send(failure('Type de contenu non pris en charge : JSON attendu.'));
  if (status === 413) return reply.code(413).send(failure('Requête trop volumineuse.'));
  if (status >= 400 && status < 500) return reply.code(400).send(failure('Corps de requête JSON invalide.'));
  request.log.error(error);
  return reply.code(500).send(failure('Erreur interne du serveur.'));
}
