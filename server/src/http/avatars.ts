/*
 * Draws a PNG avatar with a name's initials on a coloured background. The request handler turns
 * the query into a small SVG and has sharp rasterise it inside `ctx.renders`. Nothing is stored;
 * browsers may cache the picture for a day.
 */
import crypto from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';
import type { Context } from './context';
import { hexColor, range, text } from './fields';
import { type Route } from './routes';

const PALETTE = ['#1e88e5', '#43a047', '#e53935', '#8e24aa', '#fb8c00', '#00897b', '#3949ab', '#6d4c41'];

/**
 * Takes the first character of up to two words: `ada king lovelace` gives `AK`, a blank name gives
 * an empty text. Spreading the word splits by code point, so an emoji is not cut in half.
 */
function initialsOf(name: string): string {
  const words = name.trim().split(/\s+/).filter(Boolean);
  const letters = words.slice(0, 2).map((w) => [...w][0] ?? '');
  return letters.join('').toUpperCase();
}

/** A side's size; not given, or 0, is Appwrite's default of 100 pixels. */
const size = (value: number | '' | undefined) => (value === undefined || value === '' || value === 0 ? 100 : value);

type InitialsRoute = Route<never, { name?: string; width?: number | ''; height?: number | ''; background?: string }>;

const schema = {
  querystring: {
    type: 'object',
    properties: { name: text(), width: range(0, 2000), height: range(0, 2000), background: hexColor() },
  },
};

/** Characters a picture's text may not hold (control characters, lone surrogates, non-characters), taken out before rendering. */
const UNRENDERABLE = /[\p{Cc}\p{Cs}\p{Noncharacter_Code_Point}]/gu;

const escapeXml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

export function registerAvatars(app: FastifyInstance, ctx: Context) {
  app.get<InitialsRoute>('/v1/avatars/initials', { schema }, async (request, reply) => {
    const { query } = request;
    // Cutting at 128 UTF-16 units can split a surrogate pair; the replacement comes second so that
    // it removes the leftover half.
    const name = query.name?.slice(0, 128).replace(UNRENDERABLE, '') ?? '';
    const width = size(query.width);
    const height = size(query.height);
    // The colour follows from the name, so it is stable between requests: a first digest byte of
    // 13 gives 13 % 8 = 5, `#00897b`.
    const background = query.background
      ? `#${query.background}`
      : PALETTE[crypto.createHash('md5').update(name).digest()[0] % PALETTE.length];
    const text = escapeXml(initialsOf(name));
    // Follows the shorter side so the letters fit: 200 by 50 gives 20.
    const fontSize = Math.round(Math.min(width, height) * 0.4);
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
<rect width="100%" height="100%" fill="${background}"/>
<text x="50%" y="50%" dy="0.35em" text-anchor="middle" font-family="DejaVu Sans, sans-serif" font-size="${fontSize}" fill="#ffffff">${text}</text></svg>`;
    const png = await ctx.renders.run(() => sharp(Buffer.from(svg)).png().toBuffer());
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png);
  });
}
