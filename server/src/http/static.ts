import fs from 'node:fs';
import path from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * Serves the exported web app. Paths are resolved inside the web root only; anything else falls back
 * to the app's page so that the client-side router can show the route.
 */
export function serveWeb(root: string, request: FastifyRequest, reply: FastifyReply) {
  const base = path.resolve(root);
  let pathname: string;
  try {
    pathname = decodeURIComponent(new URL(request.url, 'http://local').pathname);
  } catch {
    pathname = '/';
  }
  const candidates = [
    path.join(base, pathname),
    path.join(base, `${pathname}.html`),
    path.join(base, pathname, 'index.html'),
  ];
  for (const candidate of candidates) {
    const resolved = path.resolve(candidate);
    if (resolved !== base && !resolved.startsWith(base + path.sep)) continue;
    if (fs.existsSync(resolved) && fs.statSync(resolved).isFile()) return send(reply, resolved, pathname);
  }
  const index = path.join(base, 'index.html');
  if (fs.existsSync(index)) return send(reply, index, '/');
  return reply.code(404).type('text/plain').send('Not found');
}

function send(reply: FastifyReply, file: string, pathname: string) {
  const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  // Bundles carry a content hash in their names; pages must be revalidated to pick up a new build.
  const cache =
    pathname.startsWith('/_expo/') || pathname.startsWith('/assets/')
      ? 'public, max-age=31536000, immutable'
      : 'no-cache';
  return reply.type(type).header('cache-control', cache).send(fs.createReadStream(file));
}
