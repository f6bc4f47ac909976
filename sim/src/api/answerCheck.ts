// Every answer checked against its route's answer schema, for the simulator's own tests: an
// answer the contract does not allow becomes a 500 that names the field at fault. Off in the
// running simulator (answers are sent as built, with no cost), and off once a test planted
// records of the wrong kind on purpose.
import type { FastifyInstance } from 'fastify';
import type { TSchema } from 'typebox';
import { Compile, type Validator } from 'typebox/compile';
import { ApiError } from './envelope';

type Answers = Record<string, TSchema>;

/** The schema of the answer with that status: its own, its class ("4xx"), or the default. */
function schemaOf(answers: Answers | undefined, status: number): TSchema | undefined {
  if (!answers) return undefined;
  return answers[status] ?? answers[`${String(status).charAt(0)}xx`] ?? answers.default;
}

export function checkAnswers(api: FastifyInstance, spared: () => boolean): void {
  const validators = new WeakMap<TSchema, Validator>();
  const validatorOf = (schema: TSchema) => {
    let validator = validators.get(schema);
    if (!validator) {
      validator = Compile(schema);
      validators.set(schema, validator);
    }
    return validator;
  };

  api.addHook('preSerialization', async (request, reply, payload) => {
    const schema = schemaOf(request.routeOptions.schema?.response as Answers | undefined, reply.statusCode);
    if (!schema || spared()) return payload;
    const validator = validatorOf(schema);
    if (validator.Check(payload)) return payload;
    const [first] = validator.Errors(payload);
    const where = `${request.method} ${request.routeOptions.url ?? request.url} ${reply.statusCode}`;
    throw new ApiError(500, `Réponse hors contrat (${where}) : ${first?.instancePath || '/'} ${first?.message ?? ''}`);
  });
}
