import type { FastifyInstance } from 'fastify';
import { AppwriteError, errors } from '../errors';
import { account } from './account';
import { sendJson, type Context } from './context';
import { requireKey } from './users';
import { fieldsOf, type Route } from './routes';

/** Appwrite's limits on labels: at most 1000, each 1 to 36 letters or digits. */
const MAX_LABELS = 1000;
const LABEL = /^[A-Za-z0-9]{1,36}$/;

/** Checks and de-duplicates a `labels` param, keeping the order given. */
function parseLabels(value: unknown): string[] {
  if (value === undefined) throw new AppwriteError(400, 'general_argument_invalid', 'Param "labels" is not optional.');
  if (
    !Array.isArray(value) ||
    value.length > MAX_LABELS ||
    !value.every((label) => typeof label === 'string' && LABEL.test(label))
  ) {
    throw new AppwriteError(
      400,
      'general_argument_invalid',
      `Invalid \`labels\` param: Value must a valid array no longer than ${MAX_LABELS} items and Value must be a valid string and at least 1 chars and no longer than 36 chars, of letters and digits only`,
    );
  }
  return [...new Set(value as string[])];
}

/** `PUT /v1/users/{userId}/labels` with the API key: replaces an account's labels, each a role `label:<name>`. */
export function registerLabels(app: FastifyInstance, ctx: Context) {
  app.put<Route<'userId'>>('/v1/users/:userId/labels', async (request, reply) => {
    requireKey(request, ctx, 'users.write');
    const labels = parseLabels(fieldsOf(request.body).labels);
    const { userId } = request.params;
    if (!ctx.accounts.get(userId)) throw errors.userNotFound();
    const row = ctx.accounts.setLabels(userId, labels);
    if (!row) throw errors.userNotFound();
    return sendJson(reply, 200, account(row));
  });
}
