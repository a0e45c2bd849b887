import type { FastifyRequest } from 'fastify';

/** What the query string parser (params.ts) makes of any query string. */
type QueryString = Record<string, unknown>;

/** A route's typing: its named path parameters (the router gives each as a string) and its parsed query string. */
export interface Route<P extends string = never> {
  Params: Record<P, string>;
  Querystring: QueryString;
}

export type RouteRequest<P extends string = never> = FastifyRequest<Route<P>>;

/** The fields of a JSON or form body (or a query string), or none when it is not an object. */
export function fieldsOf(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}
