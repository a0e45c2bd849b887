import { Client, Databases } from 'node-appwrite';
import { OwnerRules, type Doc } from './enforce';

/** What Appwrite's Node runtime hands the Function; only the parts used here. */
interface Context {
  req: { headers: Record<string, string | undefined>; bodyText?: string };
  res: { json(body: unknown, status?: number): unknown };
  log(message: string): void;
  error(message: string): void;
}

/** Entry point for Appwrite's Node runtime: runs the owner rules on the document event it was triggered by. */
async function main({ req, res, log, error }: Context) {
  const headers = req.headers;
  if (headers['x-appwrite-trigger'] !== 'event')
    return res.json({ message: 'This function only runs on document events.' }, 400);
  const key = headers['x-appwrite-key'];
  if (!key) {
    error('No API key in the execution: the function needs the documents.read and documents.write scopes.');
    return res.json({ message: 'No API key.' }, 500);
  }
  const client = new Client()
    .setEndpoint(process.env.APPWRITE_FUNCTION_API_ENDPOINT ?? '')
    .setProject(process.env.APPWRITE_FUNCTION_PROJECT_ID ?? '')
    .setKey(key);
  const outcome = await new OwnerRules(new Databases(client)).handle({
    event: headers['x-appwrite-event'] ?? '',
    userId: headers['x-appwrite-user-id'],
    document: JSON.parse(req.bodyText || '{}') as Doc,
  });
  log(JSON.stringify({ event: headers['x-appwrite-event'], user: headers['x-appwrite-user-id'] ?? '', ...outcome }));
  return res.json(outcome);
}

module.exports = main;
