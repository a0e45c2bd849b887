import type { FastifyRequest } from 'fastify';

/** What the query string parser (params.ts) makes of any query string. */
type QueryString = Record<string, unknown>;

/** A route's typing: its named path parameters (the router gives each as a string) and its parsed query string. */
export interface Route<P extends string = never, Q = QueryString> {
  Params: Record<P, string>;
  Querystring: Q;
}

/** A list route's query string, as its schema declares it. */
export type ListRoute<P extends string = never> = Route<P, { queries?: string | string[]; search?: string }>;

/** A request as helpers that read only its path parameters take it, whatever its query string. */
export type RouteRequest<P extends string = never> = FastifyRequest<Route<P, unknown>>;

/** The fields of a JSON or form body (or a query string), or none when it is not an object. */
export function fieldsOf(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}
