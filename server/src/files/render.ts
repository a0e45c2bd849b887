import sharp, { type Sharp } from 'sharp';
import { AppwriteError, errors } from '../errors';
import type { Gravity, PreviewParams } from './preview-params';

/**
 * Pictures above this many pixels are refused before they are decoded: a few kilobytes of PNG can
 * declare a picture that would need gigabytes. It is above the 48-megapixel pictures of current phones.
 */
const PIXEL_LIMIT = 50_000_000;

type Format = 'jpeg' | 'png' | 'webp' | 'gif';

export const CONTENT_TYPES: Record<Format, string> = {
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
};

const POSITIONS: Record<Gravity, string> = {
  center: 'centre',
  'top-left': 'northwest',
  top: 'north',
  'top-right': 'northeast',
  left: 'west',
  right: 'east',
  'bottom-left': 'southwest',
  bottom: 'south',
  'bottom-right': 'southeast',
};

const FROM_MEDIA_TYPE: Record<string, Format> = {
  'image/jpeg': 'jpeg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
};

/** The format a preview is written in: the one asked for, else the file's own, else JPEG. */
export function outputFormat(p: PreviewParams, mediaType: string): Format {
  if (p.output === 'jpg' || p.output === 'jpeg') return 'jpeg';
  if (p.output) return p.output;
  return FROM_MEDIA_TYPE[mediaType] ?? 'jpeg';
}

type Frame = { data: Buffer; info: { width: number; height: number; channels: 1 | 2 | 3 | 4 } };

const toFrame = async (image: Sharp): Promise<Frame> => {
  const { data, info } = await image.raw().toBuffer({ resolveWithObject: true });
  return { data, info: { width: info.width, height: info.height, channels: info.channels } };
};
const fromFrame = (frame: Frame) => sharp(frame.data, { raw: frame.info });
const hex = (color: string, fallback: string) => `#${color || fallback}`;

function encode(image: Sharp, format: Format, quality: number): Sharp {
  const q = quality < 0 ? undefined : Math.max(1, quality);
  switch (format) {
    case 'jpeg':
      return image.jpeg({ quality: q });
    case 'webp':
      return image.webp({ quality: q });
    case 'png':
      return image.png();
    case 'gif':
      return image.gif();
  }
}

/**
 * Renders a preview in Appwrite's order: crop or resize, opacity, background, border, rounded corners,
 * rotation, output. The common case (no effects) stays one sharp pipeline; effects work on decoded frames,
 * whose size is bounded by the 4000-pixel limits of the parameters.
 */
export async function renderPreview(input: Buffer, mediaType: string, p: PreviewParams): Promise<Buffer> {
  const format = outputFormat(p, mediaType);
  // JPEG has no transparency: fill it with the background, white when none is given.
  const fill = p.background || format === 'jpeg' ? hex(p.background, 'FFFFFF') : null;
  try {
    let image = sharp(input, { limitInputPixels: PIXEL_LIMIT, failOn: 'error' }).autoOrient();
    if (p.width || p.height) {
      image = image.resize({
        width: p.width || undefined,
        height: p.height || undefined,
        fit: 'cover',
        position: POSITIONS[p.gravity],
      });
    }
    const effects = p.opacity < 1 || p.borderWidth > 0 || p.borderRadius > 0 || p.rotation % 360 !== 0;
    if (!effects) return await encode(fill ? image.flatten({ background: fill }) : image, format, p.quality).toBuffer();

    let frame = await toFrame(image.ensureAlpha());
    if (p.opacity < 1) frame = await toFrame(fromFrame(frame).linear([1, 1, 1, p.opacity], [0, 0, 0, 0]));
    if (p.background)
      frame = await toFrame(
        fromFrame(frame)
          .flatten({ background: hex(p.background, 'FFFFFF') })
          .ensureAlpha(),
      );
    if (p.borderWidth > 0) {
      const b = p.borderWidth;
      frame = await toFrame(
        fromFrame(frame).extend({ top: b, bottom: b, left: b, right: b, background: hex(p.borderColor, '000000') }),
      );
    }
    if (p.borderRadius > 0) {
      const { width, height } = frame.info;
      const r = Math.min(p.borderRadius, width / 2, height / 2);
      const mask = Buffer.from(
        `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><rect width="${width}" height="${height}" rx="${r}" ry="${r}"/></svg>`,
      );
      frame = await toFrame(fromFrame(frame).composite([{ input: mask, blend: 'dest-in' }]));
    }
    if (p.rotation % 360 !== 0) {
      frame = await toFrame(fromFrame(frame).rotate(p.rotation, { background: { r: 0, g: 0, b: 0, alpha: 0 } }));
    }
    const last = fromFrame(frame);
    return await encode(fill ? last.flatten({ background: fill }) : last, format, p.quality).toBuffer();
  } catch (error) {
    throw refusal(error, mediaType);
  }
}

/** sharp fails on what the bytes hold; each of those failures is the file's fault, not the server's. */
function refusal(error: unknown, mediaType: string): AppwriteError {
  if (error instanceof AppwriteError) return error;
  const message = error instanceof Error ? error.message : String(error);
  if (/pixel limit/i.test(message)) return errors.fileInvalid('The picture has too many pixels to be previewed.');
  if (mediaType === 'image/heic' || mediaType === 'image/heif')
    return errors.fileTypeUnsupported('Previews of HEIC pictures are not supported.');
  return errors.fileInvalid('The picture could not be decoded.');
}
