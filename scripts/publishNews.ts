import fs from 'node:fs';
import path from 'node:path';
import { AppwriteException, Client, Databases, ID, type Models } from 'node-appwrite';

/**
 * `npm run news:publish -- article.json`: creates one news article from a JSON file, through node-appwrite with
 * the API key, on the local server or on a real Appwrite deployment alike.
 *
 * The file holds the article's fields as the `news` collection of `appwrite.json` names them, e.g.
 * `{"title": "…", "description": "…", "content": "<p>…</p>", "category": "alumni", "featured": false}`;
 * `published_at` defaults to now. Settings: APPWRITE_ENDPOINT (the local server), APPWRITE_PROJECT_ID (the
 * manifest's project), APPWRITE_API_KEY (else the key the local server wrote into DATA_DIR/api-key).
 */

const ROOT = path.resolve(__dirname, '..');
const MANIFEST = path.join(ROOT, 'appwrite.json');
const DEFAULT_ENDPOINT = 'http://127.0.0.1:8787/v1';

class UsageError extends Error {}

interface NewsCollection {
  databaseId: string;
  collectionId: string;
  fields: string[];
}

interface Manifest {
  projectId: string;
  collections: { $id: string; databaseId: string; name: string; attributes: { key: string }[] }[];
}

function readManifest(): { projectId: string; news: NewsCollection } {
  const manifest = JSON.parse(fs.readFileSync(MANIFEST, 'utf8')) as Manifest;
  const news = manifest.collections.find((c) => c.name === 'news');
  if (!news) throw new UsageError('appwrite.json has no "news" collection.');
  return {
    projectId: manifest.projectId,
    news: { databaseId: news.databaseId, collectionId: news.$id, fields: news.attributes.map((a) => a.key) },
  };
}

function apiKey(): string {
  const configured = process.env.APPWRITE_API_KEY;
  if (configured) return configured;
  const file = path.join(path.resolve(ROOT, process.env.DATA_DIR ?? '.data'), 'api-key');
  if (!fs.existsSync(file)) {
    throw new UsageError(`No API key: set APPWRITE_API_KEY, or start the local server once so that it writes ${file}.`);
  }
  return fs.readFileSync(file, 'utf8').trim();
}

/** The article's fields from the file, checked against the collection's attributes before anything is sent. */
function readArticle(file: string, fields: string[], now = new Date()): { title: string } & Record<string, unknown> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch (error) {
    throw new UsageError(`Cannot read ${file}: ${(error as Error).message}`);
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed))
    throw new UsageError(`${file} must hold one JSON object.`);
  const article = parsed as Record<string, unknown>;
  const unknown = Object.keys(article).filter((key) => !fields.includes(key));
  if (unknown.length)
    throw new UsageError(
      `${file}: unknown field ${unknown.map((k) => `"${k}"`).join(', ')}; the news fields are ${fields.join(', ')}.`,
    );
  if (typeof article.title !== 'string' || article.title.trim() === '')
    throw new UsageError(`${file}: "title" must be a non-empty text.`);
  return { published_at: now.toISOString(), ...article, title: article.title };
}

type NewsDocument = Models.Document & { title: string };

async function publishNews(file: string): Promise<NewsDocument> {
  const { projectId, news } = readManifest();
  const article = readArticle(file, news.fields);
  const client = new Client()
    .setEndpoint(process.env.APPWRITE_ENDPOINT || DEFAULT_ENDPOINT)
    .setProject(process.env.APPWRITE_PROJECT_ID || projectId)
    .setKey(apiKey());
  return new Databases(client).createDocument<NewsDocument>(news.databaseId, news.collectionId, ID.unique(), article);
}

async function main(): Promise<void> {
  const [file, ...rest] = process.argv.slice(2);
  if (!file || rest.length) throw new UsageError('Usage: npm run news:publish -- article.json');
  // `npm run` starts scripts in the repository root; a relative path means the caller's folder.
  const created = await publishNews(path.resolve(process.env.INIT_CWD ?? process.cwd(), file));
  console.log(`Published "${created.title}" as news article ${created.$id}.`);
}

main().catch((error: unknown) => {
  if (error instanceof UsageError) console.error(error.message);
  else if (error instanceof AppwriteException)
    console.error(`The backend refused the article: ${error.message} (${error.code} ${error.type})`);
  else console.error('Could not publish the article:', error instanceof Error ? error.message : error);
  process.exit(1);
});
