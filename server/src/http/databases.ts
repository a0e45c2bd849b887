import type { FastifyInstance, FastifyRequest } from 'fastify';
import { errors } from '../errors';
import { parseQueries } from '../query/parse';
import { callerOf, sendJson, type Context } from './context';

interface DocParams {
  databaseId: string;
  collectionId: string;
  documentId: string;
}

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
  try {
    return JSON.parse(value);
  } catch {
    throw errors.structureInvalid('data must be a JSON object');
  }
}

export function registerDatabases(app: FastifyInstance, ctx: Context) {
  const collectionOf = (request: FastifyRequest) => {
    const { databaseId, collectionId } = request.params as DocParams;
    return ctx.documents.collection(databaseId, collectionId);
  };

  app.get(BASE, async (request, reply) => {
    const collection = collectionOf(request);
    const queries = parseQueries((request.query as Record<string, unknown>).queries);
    return sendJson(reply, 200, ctx.documents.list(collection, queries, callerOf(request, ctx)));
  });

  app.post(BASE, async (request, reply) => {
    const collection = collectionOf(request);
    const body = bodyOf(request);
    if (body.documentId === undefined) throw errors.argumentInvalid('Param "documentId" is not optional.');
    if (body.data === undefined) throw errors.argumentInvalid('Param "data" is not optional.');
    const doc = ctx.documents.create(collection, body.documentId, dataOf(body.data), body.permissions, callerOf(request, ctx));
    return sendJson(reply, 201, doc);
  });

  app.get(`${BASE}/:documentId`, async (request, reply) => {
    const collection = collectionOf(request);
    const queries = parseQueries((request.query as Record<string, unknown>).queries);
    const { documentId } = request.params as DocParams;
    return sendJson(reply, 200, ctx.documents.get(collection, documentId, queries, callerOf(request, ctx)));
  });

  app.patch(`${BASE}/:documentId`, async (request, reply) => {
    const collection = collectionOf(request);
    const body = bodyOf(request);
    const { documentId } = request.params as DocParams;
    const doc = ctx.documents.update(collection, documentId, dataOf(body.data), body.permissions, callerOf(request, ctx));
    return sendJson(reply, 200, doc);
  });

  app.delete(`${BASE}/:documentId`, async (request, reply) => {
    const collection = collectionOf(request);
    const { documentId } = request.params as DocParams;
    ctx.documents.delete(collection, documentId, callerOf(request, ctx));
    return reply.code(204).send();
  });
}
