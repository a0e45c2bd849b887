import Ajv, { type ErrorObject, type ValidateFunction } from 'ajv';
import type { FastifySchemaCompiler, FastifySchemaValidationError } from 'fastify';
import { errors } from '../errors';
import { listQuery, text } from './fields';

/** What a route schema declares of one request part: its fields, each with an Appwrite-worded description. */
interface PartSchema {
  type: 'object' | ['object', 'null'];
  properties: Record<string, { description?: string }>;
  required?: readonly string[];
  additionalProperties?: boolean;
}

const options = { useDefaults: true, allErrors: false, allowUnionTypes: true, removeAdditional: false } as const;
/** JSON bodies keep their types: a number where a text belongs is refused, as Appwrite refuses it. */
const bodies = new Ajv({ ...options, coerceTypes: false });
/** Query strings and path segments arrive as text: `"5"` becomes 5, and one value a list where a list belongs. */
const texts = new Ajv({ ...options, coerceTypes: 'array' });

const notOptional = (name: string) => `Param "${name}" is not optional.`;

/** The first segment of a JSON pointer: the parameter a failure is in, '' for the part as a whole. */
const paramOf = (pointer: string) => (pointer.split('/')[1] ?? '').replace(/~1/g, '/').replace(/~0/g, '~');

/** Appwrite's words for a failure: the missing parameter, or the parameter and what its value must be. */
function messageOf(schema: PartSchema, error: ErrorObject, data: unknown): string {
  const param = paramOf(error.instancePath);
  if (param === '') {
    if (error.keyword === 'required') return notOptional(String(error.params.missingProperty));
    if (data === null && schema.required?.length) return notOptional(schema.required[0]);
    return 'Request body must be a JSON object.';
  }
  return `Invalid \`${param}\` param: ${schema.properties[param]?.description ?? error.message ?? 'Value is not valid'}`;
}

/**
 * Compiles a route's schema for its part; a failure carries Appwrite's message in place of Ajv's, worked out
 * here where the whole schema is at hand (a failure deep in a list still names the list's parameter).
 */
export const validatorCompiler: FastifySchemaCompiler<PartSchema> = ({ schema, httpPart }) => {
  const validate: ValidateFunction = (httpPart === 'body' ? bodies : texts).compile(schema);
  const check = (data: unknown) => {
    if (validate(data)) return true;
    check.errors = (validate.errors ?? []).map((error) => ({ ...error, message: messageOf(schema, error, data) }));
    return false;
  };
  check.errors = [] as ErrorObject[];
  return check;
};

/** Every schema failure answers as the handlers' own checks do: a 400 naming the parameter. */
export function schemaErrorFormatter(failures: FastifySchemaValidationError[]): Error {
  return errors.argumentInvalid(failures[0]?.message ?? 'Invalid request.');
}

const NON_EMPTY_TEXT = text(1).description;
const QUERIES = listQuery(false).properties.queries.description;

/**
 * What `pathParams(...names)` checks, for the routes that check by hand: each a text of at least one character
 * (the router gives every named segment as a text), refused in the order named with the schema's message.
 */
export function checkPathParams(params: Record<string, unknown>, names: readonly string[]) {
  for (const name of names) {
    const value = params[name];
    if (typeof value !== 'string' || value === '')
      throw errors.argumentInvalid(`Invalid \`${name}\` param: ${NON_EMPTY_TEXT}`);
  }
}

function allTexts(items: unknown[]): boolean {
  for (const item of items) if (typeof item !== 'string') return false;
  return true;
}

/**
 * What `listQuery(false)` checks, for the routes that check by hand: `queries` absent, one text or a list of
 * texts, as the query string parser gives it.
 */
export function checkListQuery(query: Record<string, unknown>) {
  const queries = query.queries;
  if (queries === undefined || typeof queries === 'string') return;
  if (Array.isArray(queries) && allTexts(queries)) return;
  throw errors.argumentInvalid(`Invalid \`queries\` param: ${QUERIES}`);
}
