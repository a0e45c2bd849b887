import type { FastifyInstance } from 'fastify';
import { errors } from '../errors';
import { account } from './account';
import { sendJson, type Context } from './context';
import { list, pathParams, text } from './fields';
import { keyRequired } from './users';
import { type Route } from './routes';

/** Appwrite's limits on labels: at most 1000, each 1 to 36 letters or digits. */
const MAX_LABELS = 1000;
const label = { ...text(1, 36), pattern: '^[A-Za-z0-9]+$' };

interface LabelsRoute extends Route<'userId'> {
  Body: { labels: string[] };
}

const schema = {
  params: pathParams('userId'),
  body: {
    type: 'object',
    properties: {
      labels: list({ ...label, description: `${label.description}, of letters and digits only` }, MAX_LABELS),
    },
    required: ['labels'],
  },
};

/** `PUT /v1/users/{userId}/labels` with the API key: replaces an account's labels, each a role `label:<name>`. */
export function registerLabels(app: FastifyInstance, ctx: Context) {
  app.put<LabelsRoute>(
    '/v1/users/:userId/labels',
    { schema, preValidation: keyRequired(ctx, 'users.write') },
    async (request, reply) => {
      // Duplicates collapse, keeping the order given.
      const labels = [...new Set(request.body.labels)];
      const { userId } = request.params;
      if (!ctx.accounts.get(userId)) throw errors.userNotFound();
      const row = ctx.accounts.setLabels(userId, labels);
      if (!row) throw errors.userNotFound();
      return sendJson(reply, 200, account(row));
    },
  );
}
