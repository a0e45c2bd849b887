/*
 * Registers the user routes and the listing of a bucket's files; that handler resolves the bucket
 * for the caller, then hands the parsed queries, the search text and the documents' total cap to
 * the file store.
 */
import type { FastifyInstance } from 'fastify';
import { filesOf } from '../files';
import { parseQueries } from '../query/parse';
import { callerOf, sendJson, type Context } from './context';
import { listQuery, pathParams } from './fields';
import { registerUsers } from './users';
import { type ListRoute } from './routes';

/** The lists of Appwrite's server API that maintenance scripts page through: users, and a bucket's files. */
export function registerServerApi(app: FastifyInstance, ctx: Context) {
  registerUsers(app, ctx);

  const schema = { params: pathParams('bucketId'), querystring: listQuery(true) };
  app.get<ListRoute<'bucketId'>>('/v1/storage/buckets/:bucketId/files', { schema }, async (request, reply) => {
    const files = filesOf(ctx);
    const caller = callerOf(request, ctx);
    // Looked up before the queries are parsed, so an error thrown for the bucket comes ahead of
    // one for a bad query.
    const bucket = files.bucket(request.params.bucketId, caller);
    const { query } = request;
    return sendJson(
      reply,
      200,
      files.list(bucket, caller, parseQueries(query.queries), query.search, ctx.documents.totalCap),
    );
  });
}
