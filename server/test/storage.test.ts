/*
 * Sends pictures to a test server and checks three things: the answer, the record that others see,
 * and the bytes left on disk. One server, two members and two generated pictures are set up once
 * and shared; the tests keep apart by using a new file ID each. Ordinary uploads go through the
 * SDK, while bad ranges and cut connections are sent by hand, as the SDK would not produce them.
 * Tests that need another size limit or a killed process start a server of their own.
 */
import type { ChildProcess } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { AppwriteException, ID, ImageFormat, ImageGravity, Permission, Role } from 'appwrite';
import sharp from 'sharp';
import { drawPicture, seedPictures } from '../seed/pictures';
import { filesOf } from '../src/files';
import { ABANDONED_AFTER_MS } from '../src/files/store';
import { CHUNK_SIZE } from '../src/files/upload';
import { launchServer } from '../../scripts/launchServer';
import { admin, PROJECT_ID, sdk, signIn, startTestServer } from './helpers';

const BUCKET = 'picturesbucket000001';
/**
 * Two folders up from here, the one that holds both `server` and `scripts`; the launcher starts
 * the server from it.
 */
const ROOT = path.resolve(__dirname, '../..');

type TestServer = Awaited<ReturnType<typeof startTestServer>>;
type Member = Awaited<ReturnType<typeof signIn>>;

/**
 * These are filled in `beforeAll`, which runs after the `test.each` tables are built. Tables
 * therefore reach them through functions; a direct use there would read `undefined`.
 */
let t: TestServer;
let ann: Member;
let ben: Member;
/** 800 × 600 JPEG. */
let photo: Buffer;
/** 1800 × 1400 PNG of noise, above one chunk. */
let large: Buffer;

const md5 = (data: Buffer) => crypto.createHash('md5').update(data).digest('hex');
/**
 * `type` is just what the sender claims and is not derived from the data, so a test can send
 * bytes, name and type that disagree.
 */
const file = (data: Buffer, name: string, type = 'image/jpeg') => new File([new Uint8Array(data)], name, { type });
/**
 * Looks again every 10 ms and sets no limit of its own; a condition that stays false shows up as
 * Jest's test timeout.
 */
const until = async (check: () => boolean) => {
  while (!check()) await new Promise((resolve) => setTimeout(resolve, 10));
};

/** What an SDK call ends in: 'ok', or the error's code and type. */
async function outcome(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
    return 'ok';
  } catch (error) {
    // The cast is not checked. An error without these fields, such as a failed connection, gives
    // 'undefined undefined', which matches no expected outcome and so fails the test.
    const e = error as AppwriteException;
    return `${e.code} ${e.type}`;
  }
}

/** The preview address exactly as the app builds it. */
const appPreview = (member: Member, fileId: string) =>
  member.storage.getFilePreview(
    BUCKET,
    fileId,
    600,
    0,
    ImageGravity.Center,
    90,
    0,
    'CDCA30',
    0,
    1,
    0,
    'FFFFFF',
    ImageFormat.Jpg,
  );

/** A multipart upload sent by hand, for the headers the SDKs would never send wrongly. */
async function rawUpload(
  server: TestServer['server'],
  headers: Record<string, string>,
  data: Buffer,
  name = 'part.png',
  fileId = ID.unique(),
) {
  const form = new FormData();
  form.append('fileId', fileId);
  form.append('file', file(data, name, 'application/octet-stream'));
  // No content type is set here: `fetch` derives it from the form, together with the boundary that
  // separates the parts. `headers` comes after the project ID, so a caller can replace that too.
  const response = await fetch(`${server.endpoint}/storage/buckets/${BUCKET}/files`, {
    method: 'POST',
    headers: { 'x-appwrite-project': server.projectId, ...headers },
    body: form,
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/** Every regular file below a folder. */
function filesBelow(dir: string): string[] {
  // A missing folder counts as empty, so tests can poll a folder that the server may not have
  // created yet.
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => path.join(e.parentPath, e.name));
}

/** A small PNG whose header declares 30000 × 30000 pixels: valid, and over 100 MB once decoded. */
function pixelBomb(): Buffer {
  // A PNG chunk is length, type, data and checksum. The length counts the data alone, while the
  // checksum covers type and data: for the 13-byte header the length field says 13 and the CRC
  // runs over 17 bytes. A decoder may reject the file over a wrong value in either, before the
  // pixel count matters.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(zlib.crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const side = 30000;
  // The bytes not set below stay 0, which PNG reads as greyscale, deflate, the standard filters
  // and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(side, 0);
  header.writeUInt32BE(side, 4);
  header[8] = 1; // one bit per pixel, greyscale
  // Each row is one filter byte and 30000 / 8 = 3750 bytes of pixels, so 3751 × 30000 =
  // 112,530,000 bytes in all. Being all zeros, they deflate to a small fraction of that.
  const rows = Buffer.alloc(side * (1 + side / 8));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A multipart body as the SDKs send it, written by hand so that it can be cut short. */
function multipartBody(fileId: string, data: Buffer, name: string) {
  // The boundary must not occur inside the data, or the part would end early; eight random bytes
  // make that practically impossible.
  const boundary = `----tolvane${crypto.randomBytes(8).toString('hex')}`;
  const body = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="fileId"\r\n\r\n${fileId}\r\n`),
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\nContent-Type: image/png\r\n\r\n`,
    ),
    data,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { body, contentType: `multipart/form-data; boundary=${boundary}` };
}

/** Starts an upload, sends the first half of its body and gives the request to cut off. */
function halfUpload(url: string, headers: Record<string, string>, fileId: string, data: Buffer) {
  const { body, contentType } = multipartBody(fileId, data, 'cut.png');
  // The content length names the whole body although half of it is sent, so the server keeps
  // waiting for the rest. The request is never ended here; the caller has to destroy it.
  const request = http.request(`${url}/v1/storage/buckets/${BUCKET}/files`, {
    method: 'POST',
    headers: { ...headers, 'content-type': contentType, 'content-length': body.length },
  });
  // Destroying the request, or losing the server, raises an error event, and without a listener
  // Node would throw it and stop the test run.
  request.on('error', () => undefined);
  request.write(body.subarray(0, Math.floor(body.length / 2)));
  return request;
}

beforeAll(async () => {
  t = await startTestServer();
  ann = await signIn(t.server, 'Ann Ashby', 'ann@example.com');
  ben = await signIn(t.server, 'Ben Brook', 'ben@example.com');
  // A single flat colour, so that a later test can predict the pixel in the middle of a preview.
  photo = await sharp({ create: { width: 800, height: 600, channels: 3, background: '#3a7bd5' } })
    .jpeg({ quality: 90 })
    .toBuffer();
  // Uncompressed, the pixels take 1800 × 1400 × 3 = 7,560,000 bytes. That is above one chunk of 5
  // MiB (5,242,880 bytes) and below two, which gives the chunk tests one full chunk and one short
  // last chunk.
  large = await sharp({
    create: {
      width: 1800,
      height: 1400,
      channels: 3,
      background: '#808080',
      noise: { type: 'gaussian', mean: 128, sigma: 50 },
    },
  })
    .png({ compressionLevel: 0 })
    .toBuffer();
});
afterAll(() => t.stop());

describe('uploads through the SDK', () => {
  test('a small picture becomes a file record whose type comes from its bytes', async () => {
    const created = await ann.storage.createFile(
      BUCKET,
      ID.unique(),
      file(photo, 'holiday.jpg', 'application/octet-stream'),
    );
    // No permissions were passed, so the record must grant read, update and delete to the uploader
    // alone.
    expect(created).toMatchObject({
      bucketId: BUCKET,
      name: 'holiday.jpg',
      mimeType: 'image/jpeg',
      sizeOriginal: photo.length,
      signature: md5(photo),
      chunksTotal: 1,
      chunksUploaded: 1,
      $permissions: [`read("user:${ann.userId}")`, `update("user:${ann.userId}")`, `delete("user:${ann.userId}")`],
    });
    expect(created.$createdAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}\+00:00$/);
    // The second member is not named in those permissions; this read is allowed by the bucket. It
    // also shows that the stored record equals the one returned by the upload.
    expect(await ben.storage.getFile(BUCKET, created.$id)).toEqual(created);
  });

  test('a picture above 5 MiB arrives in chunks and is stored whole', async () => {
    // Guards the test picture: at or below one chunk the SDK would send it whole and the steps
    // below would test nothing about chunks.
    expect(large.length).toBeGreaterThan(CHUNK_SIZE);
    const progress: number[] = [];
    const created = await ann.storage.createFile(
      BUCKET,
      ID.unique(),
      file(large, 'noise.png', 'image/png'),
      undefined,
      (p) => progress.push(p.chunksUploaded),
    );
    // One call per chunk, in order, the second for the short remainder.
    expect(progress).toEqual([1, 2]);
    expect(created).toMatchObject({
      mimeType: 'image/png',
      sizeOriginal: large.length,
      chunksTotal: 2,
      chunksUploaded: 2,
      signature: md5(large),
    });
    const view = await fetch(ann.storage.getFileView(BUCKET, created.$id));
    expect(view.headers.get('content-type')).toBe('image/png');
    expect(md5(Buffer.from(await view.arrayBuffer()))).toBe(md5(large));
  });

  test('view and download give the bytes, inline and as an attachment', async () => {
    const created = await ann.storage.createFile(BUCKET, ID.unique(), file(photo, 'Café été.jpg'));
    for (const [address, kind] of [
      [ann.storage.getFileView(BUCKET, created.$id), 'inline'],
      [ann.storage.getFileDownload(BUCKET, created.$id), 'attachment'],
    ]) {
      const response = await fetch(address);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('image/jpeg');
      expect(response.headers.get('x-content-type-options')).toBe('nosniff');
      // The plain `filename` can carry ASCII only, so each é turns into an underscore. `filename*`
      // holds the real name as percent-encoded UTF-8: é is the two bytes C3 A9 and the space is
      // 20.
      expect(response.headers.get('content-disposition')).toBe(
        `${kind}; filename="Caf_ _t_.jpg"; filename*=UTF-8''Caf%C3%A9%20%C3%A9t%C3%A9.jpg`,
      );
      expect(Buffer.from(await response.arrayBuffer()).equals(photo)).toBe(true);
    }
  });

  // The type is judged from the bytes and then has to agree with the extension. So the first 4000
  // bytes of a real PNG are refused under a .jpg name, and a real JPEG is refused when its name
  // has no extension.
  test.each([
    [
      'text named as text',
      () => file(Buffer.from('hello'), 'notes.txt', 'text/plain'),
      '400 storage_file_type_unsupported',
    ],
    [
      'a program named as a JPEG',
      () => file(Buffer.concat([Buffer.from('MZ\x90\x00\x03'), Buffer.alloc(300)]), 'cat.jpg'),
      '400 storage_file_type_unsupported',
    ],
    ['a PNG named as a JPEG', () => file(large.subarray(0, 4000), 'cat.jpg'), '400 storage_file_type_unsupported'],
    ['a file without an extension', () => file(photo, 'photo'), '400 storage_file_type_unsupported'],
    ['an empty file', () => file(Buffer.alloc(0), 'empty.jpg'), '400 storage_file_empty'],
  ])('%s is refused', async (_what, make, expected) => {
    expect(await outcome(ann.storage.createFile(BUCKET, ID.unique(), make()))).toBe(expected);
  });

  // The status tells the reasons apart: 401 for a sender without the right, 400 for a signed-in
  // member whose ID is malformed. That ID is made of path steps, which must not reach a file name.
  test.each([
    ['a guest', () => sdk(t.server).storage, ID.unique(), undefined, '401 user_unauthorized'],
    [
      'a member granting a role she lacks',
      () => ann.storage,
      ID.unique(),
      [Permission.delete(Role.user('someone-else'))],
      '401 user_unauthorized',
    ],
    ['a member with a malformed ID', () => ann.storage, '../../escape', undefined, '400 general_argument_invalid'],
  ])('an upload by %s is refused', async (_who, storage, fileId, permissions, expected) => {
    expect(await outcome(storage().createFile(BUCKET, fileId, file(photo, 'p.jpg'), permissions))).toBe(expected);
  });

  test('an ID already taken answers 409 and keeps the first file', async () => {
    const id = ID.unique();
    await ann.storage.createFile(BUCKET, id, file(photo, 'first.jpg'));
    expect(await outcome(ben.storage.createFile(BUCKET, id, file(photo, 'second.jpg')))).toBe(
      '409 storage_file_already_exists',
    );
    // The 409 alone would not show whether the second upload had already replaced the first; the
    // name does.
    expect((await ben.storage.getFile(BUCKET, id)).name).toBe('first.jpg');
  });

  test('a file above the size setting is refused, whole or chunked', async () => {
    // The limit is a start setting, so this test needs its own server; on the shared one it would
    // refuse the other tests' pictures.
    const small = await startTestServer({ maxFileSize: 50_000 });
    try {
      const member = await signIn(small.server, 'Cy Cole', 'cy@example.com');
      // Noise hardly compresses, so the PNG stays near its 300 × 300 × 3 = 270,000 raw bytes and
      // well above the limit.
      const big = await sharp({
        create: {
          width: 300,
          height: 300,
          channels: 3,
          background: '#808080',
          noise: { type: 'gaussian', mean: 128, sigma: 60 },
        },
      })
        .png()
        .toBuffer();
      expect(big.length).toBeGreaterThan(50_000);
      expect(await outcome(member.storage.createFile(BUCKET, ID.unique(), file(big, 'big.png', 'image/png')))).toBe(
        '400 storage_invalid_file_size',
      );
      // A correct first chunk of a file one byte longer than a chunk. The refusal has to come from
      // the total named in the range, before the last byte is ever sent.
      const chunked = await rawUpload(
        small.server,
        { 'x-appwrite-session': member.session, 'content-range': `bytes 0-${CHUNK_SIZE - 1}/${CHUNK_SIZE + 1}` },
        large.subarray(0, CHUNK_SIZE),
      );
      expect(chunked.body.type).toBe('storage_invalid_file_size');
      // The whole folder must be empty, with the one for arriving bytes included.
      expect(filesBelow(path.join(small.dataDir, 'files'))).toEqual([]);
    } finally {
      await small.stop();
    }
  });

  test('members delete their own files only; a deleted file is gone everywhere', async () => {
    const created = await ann.storage.createFile(BUCKET, ID.unique(), file(photo, 'mine.jpg'));
    // Has a preview made before the deletion, so that the 404 below also covers a copy the server
    // may have kept.
    await fetch(appPreview(ann, created.$id));
    expect(await outcome(ben.storage.deleteFile(BUCKET, created.$id))).toBe('401 user_unauthorized');
    expect(await outcome(sdk(t.server).storage.deleteFile(BUCKET, created.$id))).toBe('401 user_unauthorized');
    // This succeeds only if the file is still there, so it also shows that the two refused
    // attempts removed nothing.
    expect(await outcome(ann.storage.deleteFile(BUCKET, created.$id))).toBe('ok');
    expect(await outcome(ann.storage.getFile(BUCKET, created.$id))).toBe('404 storage_file_not_found');
    expect((await fetch(appPreview(ann, created.$id))).status).toBe(404);
    expect((await fetch(ann.storage.getFileView(BUCKET, created.$id))).status).toBe(404);
    // Other tests' files lie in the same folder, so only paths with this ID count.
    expect(filesBelow(path.join(t.dataDir, 'files')).filter((f) => f.includes(created.$id))).toEqual([]);
  });

  test('the API key holder uploads without permissions of its own; the bucket lets everyone read', async () => {
    const created = await admin(t.server).storage.createFile(BUCKET, ID.unique(), file(photo, 'news.jpg'));
    // The key is not a user, so there is no owner to grant rights to. What others may do with the
    // file then rests on the bucket: everyone reads, and a member cannot delete.
    expect(created.$permissions).toEqual([]);
    expect(await outcome(sdk(t.server).storage.getFile(BUCKET, created.$id))).toBe('ok');
    expect(await outcome(ann.storage.deleteFile(BUCKET, created.$id))).toBe('401 user_unauthorized');
  });
});

describe('content ranges', () => {
  const send = (range: string, data: Buffer, extra: Record<string, string> = {}) =>
    rawUpload(t.server, { 'x-appwrite-session': ann.session, 'content-range': range, ...extra }, data);

  // The last number is how many bytes are sent. Ranges include both ends, so 0-99 means 100 bytes.
  // Most rows break one rule and keep the others: the start off the grid still covers exactly one
  // chunk, and the short middle chunk really has its 1000 bytes but is not the last, so it would
  // have to be full.
  test.each([
    ['end beyond the total', 'bytes 0-99/50', 100],
    ['end before start', 'bytes 10-5/100', 6],
    ['another unit', 'items 0-99/100', 100],
    ['no numbers', 'bytes */100', 100],
    ['a start off the chunk grid', `bytes 100-${CHUNK_SIZE + 99}/${CHUNK_SIZE * 2}`, CHUNK_SIZE],
    ['a short middle chunk', `bytes 0-999/${CHUNK_SIZE * 2}`, 1000],
    ['fewer bytes than the range names', `bytes 0-${CHUNK_SIZE - 1}/${CHUNK_SIZE + 10}`, 1000],
  ])('%s answers storage_invalid_content_range', async (_what, range, length) => {
    const answer = await send(range, large.subarray(0, length));
    expect([answer.status, answer.body.type]).toEqual([400, 'storage_invalid_content_range']);
  });

  test('a later chunk must name its upload with a real ID', async () => {
    // 'unique()' asks for a new ID, so it cannot tell which upload this chunk continues. The range
    // itself is correct, which leaves the ID as the only reason to refuse.
    const answer = await send(`bytes ${CHUNK_SIZE}-${large.length - 1}/${large.length}`, large.subarray(CHUNK_SIZE), {
      'x-appwrite-id': 'unique()',
    });
    expect([answer.status, answer.body.type]).toEqual([400, 'storage_invalid_appwrite_id']);
  });

  test('a whole file above one chunk must be sent in chunks', async () => {
    // Without a content range the body counts as the whole file.
    const answer = await rawUpload(t.server, { 'x-appwrite-session': ann.session }, large, 'whole.png');
    expect([answer.status, answer.body.type]).toEqual([400, 'storage_invalid_file_size']);
  });
});

describe('unfinished uploads', () => {
  // Starts the upload: the ID travels in the form field alone, with no `x-appwrite-id` yet.
  const firstChunk = (member: Member, fileId: string) =>
    rawUpload(
      t.server,
      { 'x-appwrite-session': member.session, 'content-range': `bytes 0-${CHUNK_SIZE - 1}/${large.length}` },
      large.subarray(0, CHUNK_SIZE),
      'noise.png',
      fileId,
    );
  // Continues the upload named in `x-appwrite-id`. For a file of 7,600,000 bytes the range would
  // be 5242880-7599999/7600000, a last chunk of 2,357,120 bytes.
  const lastChunk = (member: Member, fileId: string) =>
    rawUpload(
      t.server,
      {
        'x-appwrite-session': member.session,
        'content-range': `bytes ${CHUNK_SIZE}-${large.length - 1}/${large.length}`,
        'x-appwrite-id': fileId,
      },
      large.subarray(CHUNK_SIZE),
      'noise.png',
      fileId,
    );

  test('are shown to their uploader only, serve no content, and resume to the whole file', async () => {
    const id = ID.unique();
    expect(await outcome(ann.storage.getFile(BUCKET, id))).toBe('404 storage_file_not_found');
    const first = await firstChunk(ann, id);
    expect(first).toMatchObject({ status: 201, body: { $id: id, chunksTotal: 2, chunksUploaded: 1, signature: '' } });
    expect(await ann.storage.getFile(BUCKET, id)).toMatchObject({ chunksUploaded: 1, chunksTotal: 2 });
    // The same answer as for an ID that was never used, so other members do not learn that an
    // upload is under way.
    expect(await outcome(ben.storage.getFile(BUCKET, id))).toBe('404 storage_file_not_found');
    for (const address of [
      appPreview(ann, id),
      ann.storage.getFileView(BUCKET, id),
      ann.storage.getFileDownload(BUCKET, id),
    ]) {
      expect((await fetch(address)).status).toBe(404);
    }
    // This has to come before the uploader's own last chunk, while the upload is still open. The
    // matching signature on the next line then shows that the refused chunk changed nothing.
    expect((await lastChunk(ben, id)).body.type).toBe('storage_file_already_exists');
    expect((await lastChunk(ann, id)).body).toMatchObject({ chunksUploaded: 2, signature: md5(large) });
    expect(await outcome(ben.storage.getFile(BUCKET, id))).toBe('ok');
  });

  test('are swept once abandoned, leaving no bytes behind', async () => {
    const id = ID.unique();
    await firstChunk(ann, id);
    const files = filesOf(t.server.ctx);
    // The sweep is given the time to judge by, so nobody has to wait. One minute short of the
    // limit the upload must survive; that minute also covers the time passed since the chunk
    // arrived.
    await files.sweep(Date.now() + ABANDONED_AFTER_MS - 60_000);
    expect(await outcome(ann.storage.getFile(BUCKET, id))).toBe('ok');
    // One millisecond past the limit, which holds even if no time has passed since the chunk
    // arrived.
    await files.sweep(Date.now() + ABANDONED_AFTER_MS + 1);
    expect(await outcome(ann.storage.getFile(BUCKET, id))).toBe('404 storage_file_not_found');
    expect(filesBelow(path.join(t.dataDir, 'files')).filter((f) => f.includes(id))).toEqual([]);
  });

  test('a dropped connection leaves neither a file nor its bytes', async () => {
    const id = ID.unique();
    const incoming = path.join(t.dataDir, 'files', '.incoming');
    // The data stays 1000 bytes below a chunk, so it may be sent as a whole file without a content
    // range.
    const request = halfUpload(
      t.server.url,
      { 'x-appwrite-session': ann.session, 'x-appwrite-project': t.server.projectId },
      id,
      large.subarray(0, CHUNK_SIZE - 1000),
    );
    // Bytes must be on disk before the cut. Otherwise the connection could drop before the server
    // had stored anything, and the test would pass without a cleanup.
    await until(() => filesBelow(incoming).length > 0);
    request.destroy();
    // The server notices the cut and cleans up in its own time, so this waits instead of checking
    // once.
    await until(() => filesBelow(incoming).length === 0);
    expect(await outcome(ann.storage.getFile(BUCKET, id))).toBe('404 storage_file_not_found');
    expect(filesBelow(path.join(t.dataDir, 'files')).filter((f) => f.includes(id))).toEqual([]);
  });
});

describe('previews', () => {
  let photoId: string;
  let largeId: string;

  beforeAll(async () => {
    photoId = (await ann.storage.createFile(BUCKET, ID.unique(), file(photo, 'photo.jpg'))).$id;
    largeId = (await ann.storage.createFile(BUCKET, ID.unique(), file(large, 'large.png', 'image/png'))).$id;
  });

  test("the app's preview address gives a JPEG 600 pixels wide in the picture's proportions, to anyone", async () => {
    for (const [id, width, height] of [
      [() => photoId, 800, 600],
      [() => largeId, 1800, 1400],
    ] as const) {
      const response = await fetch(appPreview(ann, id()));
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('image/jpeg');
      const meta = await sharp(Buffer.from(await response.arrayBuffer())).metadata();
      // The preview asks for height 0, which leaves the height to the proportions: 600 × 600 / 800
      // = 450 for the photo, and 600 × 1400 / 1800 = 466.7, rounded to 467, for the large one.
      expect([meta.format, meta.width, meta.height]).toEqual(['jpeg', 600, Math.round((600 * height) / width)]);
    }
  });

  test('a cached preview is the same picture, and a client holding it gets 304', async () => {
    const address = appPreview(ann, photoId);
    const first = await fetch(address);
    const bytes = Buffer.from(await first.arrayBuffer());
    const etag = first.headers.get('etag')!;
    // Six digits or more mean at least 100,000 seconds, a little over a day.
    expect(first.headers.get('cache-control')).toMatch(/max-age=\d{6,}/);
    const second = await fetch(address);
    expect(second.headers.get('etag')).toBe(etag);
    expect(Buffer.from(await second.arrayBuffer()).equals(bytes)).toBe(true);
    const revalidated = await fetch(address, { headers: { 'if-none-match': etag } });
    expect(revalidated.status).toBe(304);
    // The tag stands for the picture at width 600. Sent with another width it must not match, or
    // the client would keep showing the wrong size.
    const other = await fetch(address.replace('width=600', 'width=300'), { headers: { 'if-none-match': etag } });
    expect(other.status).toBe(200);
  });

  // The photo is 800 × 600, and a missing side follows from the other: height 150 gives width 200.
  // A border is added outside the scaled picture, so 100 × 75 with 10 on every side becomes 120 ×
  // 95. A quarter turn swaps the sides to 75 × 100, and rounded corners leave the size alone.
  test.each([
    // query, format, width, height
    ['width=200&height=200', 'jpeg', 200, 200],
    ['height=150', 'jpeg', 200, 150],
    ['width=100&height=300&gravity=top-left&output=png', 'png', 100, 300],
    ['width=100&borderWidth=10&borderColor=FF0000', 'jpeg', 120, 95],
    ['width=100&rotation=90', 'jpeg', 75, 100],
    ['width=100&borderRadius=20&opacity=0.5&output=webp', 'webp', 100, 75],
    ['output=gif&width=40', 'gif', 40, 30],
    ['', 'jpeg', 800, 600],
  ])('?%s gives a %s of %i × %i', async (query, format, width, height) => {
    // Sent without a session or headers, as an image tag would load it; the project therefore goes
    // into the query.
    const response = await fetch(
      `${t.server.endpoint}/storage/buckets/${BUCKET}/files/${photoId}/preview?project=${t.server.projectId}&${query}`,
    );
    expect(response.status).toBe(200);
    const meta = await sharp(Buffer.from(await response.arrayBuffer())).metadata();
    expect([meta.format, meta.width, meta.height]).toEqual([format, width, height]);
  });

  test('rounded corners on a JPEG take the background colour', async () => {
    // PNG output is lossless, so the background in the corner can be compared exactly.
    const response = await fetch(
      `${t.server.endpoint}/storage/buckets/${BUCKET}/files/${photoId}/preview?width=100&borderRadius=50&background=FF0000&output=png&project=${t.server.projectId}`,
    );
    const { data, info } = await sharp(Buffer.from(await response.arrayBuffer()))
      .raw()
      .toBuffer({ resolveWithObject: true });
    // The first pixel is the top left corner, which the rounding cuts away. The slice drops an
    // alpha value if there is one.
    expect([...data.subarray(0, info.channels)].slice(0, 3)).toEqual([255, 0, 0]);
    // The preview is 100 × 75, so this is row 37, column 50: pixel 37 × 100 + 50 = 3750, times the
    // bytes per pixel.
    const centre = (Math.floor(info.height / 2) * info.width + 50) * info.channels;
    // The photo was stored as a JPEG, which shifts colours slightly, so each channel may differ by
    // a few steps.
    const drift = [0x3a, 0x7b, 0xd5].map((v, i) => Math.abs(data[centre + i] - v));
    expect(Math.max(...drift)).toBeLessThan(8);
  });

  test.each([
    ['width=4001', 400, 'general_argument_invalid'],
    ['height=-1', 400, 'general_argument_invalid'],
    ['quality=101', 400, 'general_argument_invalid'],
    ['gravity=middle', 400, 'general_argument_invalid'],
    ['output=bmp', 400, 'general_argument_invalid'],
    ['opacity=2', 400, 'general_argument_invalid'],
    ['borderColor=red', 400, 'general_argument_invalid'],
    ['project=someoneelse0000', 404, 'project_not_found'],
  ])('?%s answers %i %s', async (query, status, type) => {
    // In the last row the query holds `project` twice, first the right one and then the wrong one,
    // and the wrong one must decide the answer.
    const response = await fetch(
      `${t.server.endpoint}/storage/buckets/${BUCKET}/files/${photoId}/preview?project=${t.server.projectId}&${query}`,
    );
    expect([response.status, ((await response.json()) as { type: string }).type]).toEqual([status, type]);
  });

  // The unknown file has a well-formed ID and gets a 404; '-bad' breaks the ID rule by its leading
  // dash and gets a 400 before it matters whether such a file exists.
  test.each([
    ['an unknown file', 404, 'storage_file_not_found', () => `${BUCKET}/files/${ID.unique()}`],
    ['an unknown bucket', 404, 'storage_bucket_not_found', () => `nobucket000000000001/files/${photoId}`],
    ['a file ID against the ID rule', 400, 'general_argument_invalid', () => `${BUCKET}/files/-bad`],
  ])('%s answers %i %s', async (_what, status, type, target) => {
    const response = await fetch(
      `${t.server.endpoint}/storage/buckets/${target()}/preview?project=${t.server.projectId}`,
    );
    expect([response.status, ((await response.json()) as { type: string }).type]).toEqual([status, type]);
  });

  test('a small PNG declaring 30000 × 30000 pixels is refused without decoding it', async () => {
    const bomb = pixelBomb();
    // The file is small enough for the upload to accept it, so the refusal has to come from the
    // preview.
    expect(bomb.length).toBeLessThan(1_000_000);
    const created = await ann.storage.createFile(BUCKET, ID.unique(), file(bomb, 'bomb.png', 'image/png'));
    // The test server runs in this process, so its memory counts here, and the resident size also
    // includes what the image library takes outside the JavaScript heap. At one byte per pixel the
    // decoded picture would need 900,000,000 bytes, far above the 200 MiB allowed below.
    const before = process.memoryUsage().rss;
    const response = await fetch(appPreview(ann, created.$id));
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({
      type: 'storage_invalid_file',
      message: expect.stringMatching(/pixels/),
    });
    expect(process.memoryUsage().rss - before).toBeLessThan(200 * 1024 * 1024);
  });
});

describe('a killed server', () => {
  // A separate process, because the kill signal would otherwise end the test run itself.
  const launch = (dataDir: string) => launchServer({ root: ROOT, dataDir, collectErrors: true });

  test('mid-upload leaves no file, and its temporary bytes are cleared at the next start', async () => {
    // Both starts use this folder; it is what carries the leftovers from the killed server to the
    // next one.
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvane-kill-upload-'));
    const incoming = path.join(dataDir, 'files', '.incoming');
    const children: ChildProcess[] = [];
    try {
      const first = await launch(dataDir);
      children.push(first.child);
      // The first start has written the key by now. The same key is used again after the restart.
      const key = fs.readFileSync(path.join(dataDir, 'api-key'), 'utf8').trim();
      const id = ID.unique();
      const request = halfUpload(
        first.url,
        { 'x-appwrite-project': PROJECT_ID, 'x-appwrite-key': key },
        id,
        large.subarray(0, CHUNK_SIZE - 1000),
      );
      await until(() => filesBelow(incoming).length > 0);
      // The listener is attached before the kill, so the exit cannot slip by unnoticed.
      const exited = new Promise((resolve) => first.child.once('exit', resolve));
      // SIGKILL cannot be caught, so no shutdown code gets a chance to tidy up.
      first.child.kill('SIGKILL');
      await exited;
      request.destroy();
      // Shows that the kill did leave bytes behind; without them the empty folder after the
      // restart would prove nothing.
      expect(filesBelow(incoming).length).toBeGreaterThan(0);

      const second = await launch(dataDir);
      children.push(second.child);
      // Checked as soon as the launch resolves, with no waiting: the clearing must be done before
      // the server counts as started.
      expect(filesBelow(path.join(dataDir, 'files'))).toEqual([]);
      const answer = await fetch(`${second.url}/v1/storage/buckets/${BUCKET}/files/${id}`, {
        headers: { 'x-appwrite-project': PROJECT_ID, 'x-appwrite-key': key },
      });
      expect(answer.status).toBe(404);
    } finally {
      // A child killed by a signal keeps `exitCode` at null and sets `signalCode` instead, so only
      // when both are null is it still running.
      for (const child of children) if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('demo pictures', () => {
  test('are drawn the same every time, stored as pictures anyone can load, and kept on a second run', async () => {
    const pictures = await seedPictures(t.server.ctx);
    expect(Object.fromEntries(Object.entries(pictures).map(([kind, ids]) => [kind, ids.length]))).toEqual({
      profiles: 12,
      logos: 15,
      banners: 15,
      posts: 20,
      news: 20,
    });
    const guest = sdk(t.server).storage;
    const stored = await Promise.all(
      Object.values(pictures)
        .flat()
        .map((id) => guest.getFile(BUCKET, id)),
    );
    expect(new Set(stored.map((f) => f.mimeType))).toEqual(new Set(['image/jpeg']));
    // As many signatures as files means that no two of the 82 pictures are alike.
    expect(new Set(stored.map((f) => f.signature)).size).toBe(stored.length);
    // Draws one picture again outside the seeding and compares it with the stored bytes. The
    // position in the list has to be the number it was drawn with.
    expect(md5(await drawPicture('posts', 3))).toBe(stored.find((f) => f.$id === pictures.posts[3])!.signature);
    const banner = await fetch(appPreview(ann, pictures.banners[0]));
    expect((await sharp(Buffer.from(await banner.arrayBuffer())).metadata()).width).toBe(600);
    // The second run must return the same IDs in the same order. The creation time below then
    // shows that the file was kept, not deleted and stored again under its old ID.
    expect(await seedPictures(t.server.ctx)).toEqual(pictures);
    expect((await guest.getFile(BUCKET, pictures.posts[0])).$createdAt).toBe(
      stored.find((f) => f.$id === pictures.posts[0])!.$createdAt,
    );
  });
});
