import crypto from 'node:crypto';
import fs from 'node:fs';
import { errors } from '../errors';

/** The chunk size both SDKs use; every chunk but the last has exactly this size. */
export const CHUNK_SIZE = 5 * 1024 * 1024;

export interface ContentRange {
  start: number;
  end: number;
  total: number;
}

/** Reads `bytes start-end/total`; a range that does not fall on the SDKs' chunk grid is refused. */
export function parseContentRange(header: unknown): ContentRange | null {
  if (header === undefined) return null;
  const match = typeof header === 'string' ? /^bytes (\d{1,15})-(\d{1,15})\/(\d{1,15})$/.exec(header.trim()) : null;
  if (!match) throw errors.contentRangeInvalid();
  const [start, end, total] = match.slice(1).map(Number);
  if (total === 0 || start > end || end >= total) throw errors.contentRangeInvalid();
  if (start % CHUNK_SIZE !== 0 || end !== Math.min(start + CHUNK_SIZE, total) - 1) throw errors.contentRangeInvalid();
  return { start, end, total };
}

export const chunkCount = (total: number) => Math.ceil(total / CHUNK_SIZE);

/** Concatenates the chunk files in order into `target`, giving the MD5 of the whole. */
export async function assemble(chunks: string[], target: string): Promise<string> {
  const hash = crypto.createHash('md5');
  const out = await fs.promises.open(target, 'wx');
  try {
    for (const chunk of chunks) {
      const data = await fs.promises.readFile(chunk);
      hash.update(data);
      await out.write(data);
    }
  } finally {
    await out.close();
  }
  return hash.digest('hex');
}
