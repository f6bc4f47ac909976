// Bodies are checked against their route's schema before the route runs. A body the contract
// does not allow is refused with the French text its schema gives for the field at fault
// (`refusal`); a text may name another field of the body in braces, filled from the body.
import Type, { type TProperties, type TSchema } from 'typebox';

/** The schema keyword that carries a refusal's text; the validator is told of it. */
export const REFUSAL_KEYWORD = 'refusal';

const NOT_AN_OBJECT = 'Corps de requête invalide : un objet JSON est attendu.';

/** A JSON object body; fields not listed are let through, as the app may send more. */
export const Body = <T extends TProperties>(properties: T, options: Record<string, unknown> = {}) =>
  Type.Object(properties, { [REFUSAL_KEYWORD]: NOT_AN_OBJECT, ...options });

export const Latitude = (refusal: string) => Type.Number({ minimum: -90, maximum: 90, [REFUSAL_KEYWORD]: refusal });
export const Longitude = (refusal: string) => Type.Number({ minimum: -180, maximum: 180, [REFUSAL_KEYWORD]: refusal });

/** One failure as the validator reports it (with its `verbose` option). */
export interface SchemaFailure {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
  parentSchema?: TSchema & { properties?: Record<string, TSchema> };
}

const refusalOfSchema = (schema: TSchema | undefined): string | undefined => {
  const text = (schema as Record<string, unknown> | undefined)?.[REFUSAL_KEYWORD];
  return typeof text === 'string' ? text : undefined;
};

/** The French text for a body refused by its schema. */
export function refusalText(failure: SchemaFailure | undefined, body: unknown): string {
  if (!failure) return NOT_AN_OBJECT;
  const missing = failure.params.missingProperty;
  // A missing field is refused with the field's own text, else with the object's.
  const field = typeof missing === 'string' ? failure.parentSchema?.properties?.[missing] : undefined;
  const template = refusalOfSchema(field) ?? refusalOfSchema(failure.parentSchema);
  if (template === undefined) return `Champ « ${failure.instancePath.slice(1) || missing} » invalide.`;
  return fillIn(template, body);
}

/** The text with each `{field}` replaced by that field of the body. */
export function fillIn(template: string, body: unknown): string {
  const fields = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
  return template.replace(/\{(\w+)\}/g, (_match, name: string) => String(fields[name]));
}
