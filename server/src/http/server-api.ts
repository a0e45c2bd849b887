import type { FastifyInstance } from 'fastify';
import { filesOf } from '../files';
import { parseQueries } from '../query/parse';
import { callerOf, sendJson, type Context } from './context';
import { registerUsers } from './users';
import { type Route } from './routes';

/** The lists of Appwrite's server API that maintenance scripts page through: users, and a bucket's files. */
export function registerServerApi(app: FastifyInstance, ctx: Context) {
  registerUsers(app, ctx);

  app.get<Route<'bucketId'>>('/v1/storage/buckets/:bucketId/files', async (request, reply) => {
    const files = filesOf(ctx);
    const caller = callerOf(request, ctx);
    const bucket = files.bucket(request.params.bucketId, caller);
    const { query } = request;
    const search = typeof query.search === 'string' ? query.search : undefined;
    return sendJson(
      reply,
      200,
      files.list(bucket, caller, parseQueries(query.queries), search, ctx.documents.totalCap),
    );
  });
}
