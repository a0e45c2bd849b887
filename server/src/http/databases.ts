import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { errors } from '../errors';
import { parseQueries } from '../query/parse';
import type { ReadRequest } from '../store/readers';
import { callerOf, sendJson, type Context } from './context';
import { checkDepth } from './json';
import { type Route, type RouteRequest } from './routes';

type CollectionParams = 'databaseId' | 'collectionId';
type DocumentParams = CollectionParams | 'documentId';

const BASE = '/v1/databases/:databaseId/collections/:collectionId/documents';

function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body)) throw errors.badRequest('Request body must be a JSON object.');
  return body as Record<string, unknown>;
}

/** Request data may arrive as an object or, from older clients, as a JSON text. */
function dataOf(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  checkDepth(value);
  try {
    return JSON.parse(value);
  } catch {
    throw errors.structureInvalid('data must be a JSON object');
  }
}

export function registerDatabases(app: FastifyInstance, ctx: Context) {
  const collectionOf = (request: RouteRequest<CollectionParams>) => {
    const { databaseId, collectionId } = request.params;
    return ctx.documents.collection(databaseId, collectionId);
  };

  const read = async (reply: FastifyReply, request: Omit<ReadRequest, 'id'>) =>
    reply
      .code(200)
      .type('application/json; charset=utf-8')
      .send(await ctx.reads.answer(request));

  app.get<Route<CollectionParams>>(BASE, async (request, reply) => {
    const { databaseId, collectionId } = request.params;
    const queries = parseQueries(request.query.queries);
    return read(reply, { kind: 'list', databaseId, collectionId, queries, caller: callerOf(request, ctx) });
  });

  app.post<Route<CollectionParams>>(BASE, async (request, reply) => {
    const collection = collectionOf(request);
    const body = bodyOf(request);
    if (body.documentId === undefined) throw errors.argumentInvalid('Param "documentId" is not optional.');
    if (body.data === undefined) throw errors.argumentInvalid('Param "data" is not optional.');
    const caller = callerOf(request, ctx);
    const data = dataOf(body.data);
    const doc = await ctx.commits.run(() =>
      ctx.documents.create(collection, body.documentId, data, body.permissions, caller),
    );
    return sendJson(reply, 201, doc);
  });

  app.get<Route<DocumentParams>>(`${BASE}/:documentId`, async (request, reply) => {
    const { databaseId, collectionId, documentId } = request.params;
    const queries = parseQueries(request.query.queries);
    return read(reply, { kind: 'get', databaseId, collectionId, documentId, queries, caller: callerOf(request, ctx) });
  });

  app.patch<Route<DocumentParams>>(`${BASE}/:documentId`, async (request, reply) => {
    const collection = collectionOf(request);
    const body = bodyOf(request);
    const { documentId } = request.params;
    const caller = callerOf(request, ctx);
    const data = dataOf(body.data);
    const doc = await ctx.commits.run(() =>
      ctx.documents.update(collection, documentId, data, body.permissions, caller),
    );
    return sendJson(reply, 200, doc);
  });

  app.delete<Route<DocumentParams>>(`${BASE}/:documentId`, async (request, reply) => {
    const collection = collectionOf(request);
    const { documentId } = request.params;
    const caller = callerOf(request, ctx);
    await ctx.commits.run(() => ctx.documents.delete(collection, documentId, caller));
    return reply.code(204).send();
  });
}
