/*
 * Serves a bucket's files over HTTP: upload in chunks, record, content, preview and deletion. An
 * upload streams its file part to a temporary path while hashing it, waits until the whole request
 * body has arrived, and only then hands the part to the file store; the temporary path is removed
 * whatever the outcome. Each handler resolves the caller and the bucket before it touches a file.
 * Content and preview answers share one etag check, which turns a match into an empty 304.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import type { IncomingMessage } from 'node:http';
import { pipeline } from 'node:stream/promises';
import multipart, { type MultipartFile } from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { AppwriteError, errors } from '../errors';
import {
  CHUNK_SIZE,
  filesOf,
  FileStore,
  GRAVITIES,
  OUTPUTS,
  parseContentRange,
  PREVIEW_RANGES,
  previewParamsOf,
  remove,
  SNIFF_BYTES,
  type PreviewQuery,
  type ReceivedPart,
} from '../files';
import { callerOf, sendJson, type Context } from './context';
import { hexColor, oneOf, pathParams, range } from './fields';
import { type Route, type RouteRequest } from './routes';

const BASE = '/v1/storage/buckets/:bucketId/files';
/** Room for the form's fields and part headers beside one chunk. */
const FORM_OVERHEAD = 256 * 1024;
const FORM_LIMIT = CHUNK_SIZE + FORM_OVERHEAD;
/** File content never changes under its ID (a new upload needs a new ID), so clients may keep it long. */
const CACHE_CONTROL = 'private, max-age=2592000';
/**
 * Matches `permissions`, `permissions[]` and `permissions[3]`; the index is not used, so values
 * keep the order in which they arrive.
 */
const PERMISSIONS_FIELD = /^permissions(\[\d*\])?$/;
const CHUNKS_NEEDED = `A request carries at most ${CHUNK_SIZE} bytes of a file; send larger files in chunks with a Content-Range header.`;

type FileParams = 'bucketId' | 'fileId';

type PreviewRoute = Route<FileParams, PreviewQuery>;

/**
 * Built from the same table the file store exports, so a bound changed there changes the
 * validation here too.
 */
const ranges = Object.fromEntries(
  Object.entries(PREVIEW_RANGES).map(([name, [min, max, integer]]) => [name, range(min, max, integer)]),
);
/** The upload's form fields are read from the multipart stream, so its schema declares the path alone. */
const schemas = {
  bucket: { params: pathParams('bucketId') },
  file: { params: pathParams('bucketId', 'fileId') },
  preview: {
    params: pathParams('bucketId', 'fileId'),
    querystring: {
      type: 'object',
      properties: {
        ...ranges,
        gravity: oneOf(GRAVITIES),
        output: oneOf(OUTPUTS),
        borderColor: hexColor(),
        background: hexColor(),
      },
    },
  },
};

interface Form {
  fields: Record<string, string>;
  /**
   * Stays undefined when the form has no permissions field, and reaches the store that way rather
   * than as an empty list.
   */
  permissions: string[] | undefined;
  part: ReceivedPart | null;
}

/** Writes the file part to `temporary` while hashing it and keeping its first bytes. */
async function receiveFile(entry: MultipartFile, temporary: string): Promise<ReceivedPart> {
  const hash = crypto.createHash('md5');
  let size = 0;
  let head = Buffer.alloc(0);
  // Each chunk is hashed before it is passed on, and a slow disk holds back the reading. The `wx`
  // flag makes the write fail if the path already exists.
  await pipeline(
    entry.file,
    async function* (source) {
      for await (const data of source) {
        const chunk = data as Buffer;
        hash.update(chunk);
        size += chunk.length;
        // Tops the head up to `SNIFF_BYTES` and no further: with 100 bytes held, at most
        // `SNIFF_BYTES - 100` more are copied, so small first chunks still give a full head.
        if (head.length < SNIFF_BYTES) head = Buffer.concat([head, chunk.subarray(0, SNIFF_BYTES - head.length)]);
        yield chunk;
      }
    },
    fs.createWriteStream(temporary, { flags: 'wx' }),
  );
  // The parser cuts an overlong file short without throwing, and the flag is final only once the
  // stream has drained. Without this check a cut file would pass as a whole one.
  if (entry.file.truncated) throw errors.fileSizeInvalid(CHUNKS_NEEDED);
  return { name: entry.filename ?? '', path: temporary, size, md5: hash.digest('hex'), head };
}

/** Reads the multipart form as the SDKs send it: `fileId`, `file`, then `permissions[]`, in any order. */
async function readForm(request: FastifyRequest, temporary: string): Promise<Form> {
  const form: Form = { fields: {}, permissions: undefined, part: null };
  const parts = request.parts({
    limits: { files: 1, fields: 64, fieldSize: 4096, parts: 66, fileSize: CHUNK_SIZE, headerPairs: 200 },
  });
  try {
    for await (const entry of parts) {
      if (entry.type === 'file') {
        // Tested before anything is written, because a second file would go to the same temporary
        // path.
        if (entry.fieldname !== 'file' || form.part)
          throw errors.argumentInvalid('A request carries one file, in the field "file".');
        form.part = await receiveFile(entry, temporary);
        continue;
      }
      if (entry.valueTruncated)
        throw errors.argumentInvalid(`Invalid \`${entry.fieldname}\` param: the value is too long.`);
      const value = String(entry.value);
      // Permissions add up, while any other field sent twice keeps its last value.
      if (PERMISSIONS_FIELD.test(entry.fieldname)) (form.permissions ??= []).push(value);
      else form.fields[entry.fieldname] = value;
    }
  } catch (error) {
    throw formFailure(request, error);
  }
  // A form cut off after its file can look complete to the parser; only the request knows it ended.
  if (!(await bodyEnded(request.raw))) throw interrupted();
  return form;
}

/** Whether the whole body arrived; what may follow the form's last boundary is read and dropped. */
function bodyEnded(raw: IncomingMessage): Promise<boolean> {
  // When the request is already complete or destroyed, the events awaited below may have fired
  // before, and waiting for them could hang.
  if (raw.complete || raw.destroyed) return Promise.resolve(raw.complete);
  return new Promise((resolve) => {
    raw.once('end', () => resolve(true));
    raw.once('close', () => resolve(raw.complete));
    // Without this, unread bytes after the last boundary would keep `end` from firing. Whichever
    // event comes first settles the promise; the other then has no effect.
    raw.resume();
  });
}

const interrupted = () => errors.fileInvalid('The upload was interrupted.');

/** A dropped connection or a malformed form is the client's doing; a failing disk is not. */
function formFailure(request: FastifyRequest, error: unknown): unknown {
  // Must come first: a refusal thrown midway through the form usually finds the body still
  // arriving, and would otherwise be reported as an interrupted upload.
  if (error instanceof AppwriteError) return error;
  if (!request.raw.complete) return interrupted();
  const { code, statusCode } = error as { code?: unknown; statusCode?: unknown };
  // Errors with an HTTP status and system errors such as `ENOSPC` pass unchanged. A code with an
  // underscore, such as `ERR_STREAM_PREMATURE_CLOSE`, does not match the pattern and, having no
  // status, becomes a bad form.
  if (typeof statusCode === 'number' || (typeof code === 'string' && /^E[A-Z]+$/.test(code))) return error;
  return errors.fileInvalid('The multipart form could not be read.');
}

function etagMatches(request: FastifyRequest, etag: string): boolean {
  const header = request.headers['if-none-match'];
  if (typeof header !== 'string') return false;
  // The header may list several tags, and weak ones count as equal: `W/"abc", "def"` matches the
  // etag `"abc"`.
  return header.split(',').some((tag) => {
    const t = tag.trim();
    return t === '*' || t.replace(/^W\//, '') === etag;
  });
}

/** `Content-Disposition` with the file's own name, safe to put in a header whatever it holds. */
function disposition(kind: 'inline' | 'attachment', name: string): string {
  // `a(1)é.pdf` becomes `a_1__.pdf` here, for clients that ignore `filename*`; the word `file`
  // stands in only for an empty name.
  const plain = name.replace(/[^A-Za-z0-9._ -]/g, '_') || 'file';
  // `encodeURIComponent` leaves these four characters alone, but the apostrophe delimits the parts
  // of `filename*`; `(` becomes `%28`.
  const encoded = encodeURIComponent(name).replace(/['()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
  return `${kind}; filename="${plain}"; filename*=UTF-8''${encoded}`;
}

export function registerStorage(app: FastifyInstance, ctx: Context) {
  const files = filesOf(ctx);
  app.addHook('onClose', async () => files.close());

  const bucketOf = (request: RouteRequest<'bucketId'>) => {
    const caller = callerOf(request, ctx);
    return { bucket: files.bucket(request.params.bucketId, caller), caller };
  };
  const target = (request: RouteRequest<FileParams>) => ({ ...bucketOf(request), fileId: request.params.fileId });

  const sendContent = async (request: RouteRequest<FileParams>, reply: FastifyReply, kind: 'inline' | 'attachment') => {
    const { bucket, fileId, caller } = target(request);
    const { row, handle } = await files.open(bucket, fileId, caller);
    const etag = `"${row.signature}"`;
    // Set before the etag check so that a 304 carries the same headers as the full answer.
    reply.header('etag', etag).header('cache-control', CACHE_CONTROL).header('x-content-type-options', 'nosniff');
    if (etagMatches(request, etag)) {
      // No stream takes over the handle on this path, so it has to be closed here; otherwise the
      // read stream closes it when it ends or fails.
      await handle.close();
      return reply.code(304).send();
    }
    // The length comes from the row, not from the open file, so it must equal the number of bytes
    // streamed.
    return reply
      .type(row.mimeType)
      .header('content-length', row.sizeOriginal)
      .header('content-disposition', disposition(kind, row.name))
      .send(handle.createReadStream());
  };

  // A scope of its own keeps the multipart parser to the upload route; the other routes do not
  // accept such bodies.
  app.register(async (uploads) => {
    await uploads.register(multipart, { throwFileSizeLimit: false });

    uploads.post<Route<'bucketId'>>(BASE, { schema: schemas.bucket }, async (request, reply) => {
      const { bucket, caller } = bucketOf(request);
      // This check and the size checks below run before any of the form is read or written to
      // disk.
      files.checkCreate(bucket, caller);
      const range = parseContentRange(request.headers['content-range']);
      // The range's total is the size of the whole file, so an oversized upload is refused at
      // whichever chunk declares it.
      if (range && range.total > files.maxSize(bucket)) throw errors.fileSizeInvalid();
      // A missing header gives NaN, which is never greater, so such a body is bounded only by the
      // limits in `readForm`.
      if (Number(request.headers['content-length']) > FORM_LIMIT) {
        throw errors.fileSizeInvalid(CHUNKS_NEEDED);
      }
      if (!request.isMultipart()) throw errors.fileEmpty();
      const temporary = files.layout.temporary();
      try {
        const form = await readForm(request, temporary);
        if (!form.part) throw errors.fileEmpty();
        // Possible only after the whole form is read, since the `fileId` field may follow the
        // file.
        const fileId = FileStore.fileIdOf(form.fields.fileId, request.headers['x-appwrite-id'], range);
        const record = await files.receive({
          bucket,
          fileId,
          range,
          permissions: form.permissions,
          part: form.part,
          caller,
        });
        return sendJson(reply, 201, record);
      } finally {
        // Also runs when the form failed before its file was created, so the path may not exist.
        await remove(temporary);
      }
    });
  });

  app.get<Route<FileParams>>(`${BASE}/:fileId`, { schema: schemas.file }, async (request, reply) => {
    const { bucket, fileId, caller } = target(request);
    return sendJson(reply, 200, files.get(bucket, fileId, caller));
  });

  app.get<Route<FileParams>>(`${BASE}/:fileId/view`, { schema: schemas.file }, (request, reply) =>
    sendContent(request, reply, 'inline'),
  );
  app.get<Route<FileParams>>(`${BASE}/:fileId/download`, { schema: schemas.file }, (request, reply) =>
    sendContent(request, reply, 'attachment'),
  );

  app.get<PreviewRoute>(`${BASE}/:fileId/preview`, { schema: schemas.preview }, async (request, reply) => {
    const params = previewParamsOf(request.query);
    const { bucket, fileId, caller } = target(request);
    const row = files.readable(bucket, fileId, caller);
    // The tag depends on the row and the parameters, and a match answers before any preview is
    // requested or counted against the limit.
    const etag = files.previewTag(row, params);
    reply.header('etag', etag).header('cache-control', CACHE_CONTROL);
    if (etagMatches(request, etag)) return reply.code(304).send();
    // The limit counts only if the store calls this function. With the default of 120 per 60
    // seconds, the 121st call from one address in a window throws a 429.
    const preview = await files.preview(row, params, () => ctx.limiters.check('preview', request.ip, reply));
    return reply.type(preview.contentType).send(preview.data);
  });

  app.delete<Route<FileParams>>(`${BASE}/:fileId`, { schema: schemas.file }, async (request, reply) => {
    const { bucket, fileId, caller } = target(request);
    await files.delete(bucket, fileId, caller);
    return reply.code(204).send();
  });
}
