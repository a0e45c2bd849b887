import type { FastifyInstance, FastifyReply } from 'fastify';
import { errors } from '../errors';
import { parseQueries } from '../query/parse';
import { callerOf, sendJson, type Context } from './context';
import { list, pathParams, text } from './fields';
import { checkDepth } from './json';
import { type Route, type RouteRequest } from './routes';
import { checkListQuery, checkPathParams } from './validation';

type CollectionParams = 'databaseId' | 'collectionId';
type DocumentParams = CollectionParams | 'documentId';

const BASE = '/v1/databases/:databaseId/collections/:collectionId/documents';

/** What a document write carries; the store checks the ID, the data against the collection, and the permissions. */
interface DocumentBody {
  documentId: string;
  data?: Record<string, unknown> | string;
  permissions?: string[] | null;
}
interface DocumentRoute<P extends string> extends Route<P> {
  Body: DocumentBody | null;
}

const documentFields = {
  documentId: text(),
  /** An object, or from older clients a JSON text of one. */
  data: { type: ['object', 'string'], description: 'Value must be a valid JSON object' },
  permissions: { ...list(text()), type: ['array', 'null'] },
};

/**
 * The document reads check their path and query by hand (`checkPathParams`, `checkListQuery`), answering as
 * `pathParams` and `listQuery(false)` would: on these hot routes Fastify's validation step costs more than the checks.
 */
const COLLECTION_PARAMS = ['databaseId', 'collectionId'] as const;
const DOCUMENT_PARAMS = ['databaseId', 'collectionId', 'documentId'] as const;

const schemas = {
  create: {
    params: pathParams('databaseId', 'collectionId'),
    body: { type: 'object', properties: documentFields, required: ['documentId', 'data'] },
  },
  update: {
    params: pathParams('databaseId', 'collectionId', 'documentId'),
    body: { type: ['object', 'null'], properties: documentFields },
  },
  delete: { params: pathParams('databaseId', 'collectionId', 'documentId') },
};

/** Request data may arrive as an object or, from older clients, as a JSON text. */
function dataOf(value: DocumentBody['data']): unknown {
  if (typeof value !== 'string') return value;
  checkDepth(value);
  try {
    return JSON.parse(value);
  } catch {
    throw errors.structureInvalid('data must be a JSON object');
  }
}

/**
 * Sends a read's JSON text: at once when it is made on this thread, else once a reader thread made it. The
 * handlers return nothing rather than a promise, so Fastify waits for this send instead of chaining one more
 * promise behind the answer; a failure is an Error, which `send` hands to the error handler.
 */
function read(reply: FastifyReply, answer: string | Promise<string>) {
  if (typeof answer === 'string') {
    sendJson(reply, 200, answer);
    return;
  }
  answer.then(
    (json) => sendJson(reply, 200, json),
    (error: Error) => reply.send(error),
  );
}

export function registerDatabases(app: FastifyInstance, ctx: Context) {
  const collectionOf = (request: RouteRequest<CollectionParams>) => {
    const { databaseId, collectionId } = request.params;
    return ctx.documents.collection(databaseId, collectionId);
  };

  app.get<Route<CollectionParams>>(BASE, (request, reply) => {
    checkPathParams(request.params, COLLECTION_PARAMS);
    checkListQuery(request.query);
    const { databaseId, collectionId } = request.params;
    const queries = parseQueries(request.query.queries);
    read(reply, ctx.reads.answer({ kind: 'list', databaseId, collectionId, queries, caller: callerOf(request, ctx) }));
  });

  app.post<DocumentRoute<CollectionParams>>(BASE, { schema: schemas.create }, async (request, reply) => {
    const collection = collectionOf(request);
    // The schema requires the body, so it is an object here.
    const body = request.body as DocumentBody;
    const caller = callerOf(request, ctx);
    const data = dataOf(body.data);
    const answer = await ctx.commits.run(() =>
      ctx.documents.create(collection, body.documentId, data, body.permissions, caller),
    );
    return sendJson(reply, 201, answer);
  });

  app.get<Route<DocumentParams>>(`${BASE}/:documentId`, (request, reply) => {
    checkPathParams(request.params, DOCUMENT_PARAMS);
    checkListQuery(request.query);
    const { databaseId, collectionId, documentId } = request.params;
    const queries = parseQueries(request.query.queries);
    const caller = callerOf(request, ctx);
    read(reply, ctx.reads.answer({ kind: 'get', databaseId, collectionId, documentId, queries, caller }));
  });

  app.patch<DocumentRoute<DocumentParams>>(
    `${BASE}/:documentId`,
    { schema: schemas.update },
    async (request, reply) => {
      const collection = collectionOf(request);
      const body: Partial<DocumentBody> = request.body ?? {};
      const { documentId } = request.params;
      const caller = callerOf(request, ctx);
      const data = dataOf(body.data);
      const answer = await ctx.commits.run(() =>
        ctx.documents.update(collection, documentId, data, body.permissions, caller),
      );
      return sendJson(reply, 200, answer);
    },
  );

  app.delete<Route<DocumentParams>>(`${BASE}/:documentId`, { schema: schemas.delete }, async (request, reply) => {
    const collection = collectionOf(request);
    const { documentId } = request.params;
    const caller = callerOf(request, ctx);
    await ctx.commits.run(() => ctx.documents.delete(collection, documentId, caller));
    return reply.code(204).send();
  });
}
