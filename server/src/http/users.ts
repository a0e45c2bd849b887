import type { FastifyInstance, FastifyRequest } from 'fastify';
import { accountFromRow, type StoredAccount } from '../auth/accounts';
import { errors } from '../errors';
import { parseQueries } from '../query/parse';
import { listTable, recordTable } from '../query/table';
import { account } from './account';
import { identify, sendJson, type Context } from './context';
import { listQuery, pathParams } from './fields';
import { type ListRoute, type Route } from './routes';

/** The accounts as Appwrite's users API lists them, with the attributes its queries may name. */
const USERS = recordTable('_accounts', {
  stored: { name: 'string', email: 'string' },
  computed: {
    phone: { sql: "''", type: 'string' },
    registration: { sql: 't.createdAt', type: 'datetime' },
    passwordUpdate: { sql: "''", type: 'string' },
    status: { sql: '1', type: 'boolean' },
    emailVerification: { sql: '1', type: 'boolean' },
    phoneVerification: { sql: '0', type: 'boolean' },
  },
  searchIn: ['$id', 'name', 'email'],
});

/** The server API answers only the API key; a member's session or a guest is refused as Appwrite refuses them. */
function requireKey(request: FastifyRequest, ctx: Context, scope: string) {
  const { caller } = identify(request, ctx);
  if (caller.admin) return;
  if (!caller.userId) throw errors.missingScope('User', 'guests', scope);
  throw errors.missingScope(ctx.accounts.get(caller.userId)?.email ?? 'User', 'users', scope);
}

/** A route hook that runs before the input is validated, so that a caller without the key learns nothing of it. */
export const keyRequired = (ctx: Context, scope: string) => async (request: FastifyRequest) =>
  requireKey(request, ctx, scope);

export function registerUsers(app: FastifyInstance, ctx: Context) {
  const readKey = keyRequired(ctx, 'users.read');
  app.get<ListRoute>(
    '/v1/users',
    { schema: { querystring: listQuery(true) }, preValidation: readKey },
    async (request, reply) => {
      const { query } = request;
      const page = listTable<StoredAccount>(ctx.db, USERS, parseQueries(query.queries), {
        search: query.search,
        totalCap: ctx.documents.totalCap,
      });
      return sendJson(reply, 200, { total: page.total, users: page.rows.map((row) => account(accountFromRow(row))) });
    },
  );

  app.get<Route<'userId'>>(
    '/v1/users/:userId',
    { schema: { params: pathParams('userId') }, preValidation: readKey },
    async (request, reply) => {
      const row = ctx.accounts.get(request.params.userId);
      if (!row) throw errors.userNotFound();
      return sendJson(reply, 200, account(row));
    },
  );
}
