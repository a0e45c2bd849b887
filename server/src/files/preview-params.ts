import { errors } from '../errors';

const GRAVITIES = [
  'center',
  'top-left',
  'top',
  'top-right',
  'left',
  'right',
  'bottom-left',
  'bottom',
  'bottom-right',
] as const;
const OUTPUTS = ['jpg', 'jpeg', 'png', 'webp', 'gif'] as const;

export type Gravity = (typeof GRAVITIES)[number];
type Output = (typeof OUTPUTS)[number];

/** A preview request with every parameter checked; empty texts mean "not given". */
export interface PreviewParams {
  /** 0 keeps the proportions from the other side; both 0 keep the picture's size. */
  width: number;
  height: number;
  gravity: Gravity;
  /** -1 leaves the encoder's default. */
  quality: number;
  borderWidth: number;
  borderColor: string;
  borderRadius: number;
  opacity: number;
  rotation: number;
  background: string;
  /** '' keeps the file's own format where it can be written. */
  output: Output | '';
}

const given = (value: unknown) => value !== undefined && value !== '';
const text = (value: unknown) => (Array.isArray(value) ? value[0] : value);

function number(
  query: Record<string, unknown>,
  name: string,
  min: number,
  max: number,
  fallback: number,
  integer = true,
): number {
  const raw = text(query[name]);
  if (!given(raw)) return fallback;
  const n = typeof raw === 'string' && /^-?\d+(\.\d+)?$/.test(raw) ? Number(raw) : NaN;
  if (!Number.isFinite(n) || n < min || n > max || (integer && !Number.isInteger(n))) {
    const range = (v: number) => v.toLocaleString('en-US');
    throw errors.argumentInvalid(
      `Invalid \`${name}\` param: Value must be a valid range between ${range(min)} and ${range(max)}`,
    );
  }
  return n;
}

function color(query: Record<string, unknown>, name: string): string {
  const raw = text(query[name]);
  if (!given(raw)) return '';
  if (typeof raw !== 'string' || !/^[0-9a-fA-F]{6}$/.test(raw)) {
    throw errors.argumentInvalid(`Invalid \`${name}\` param: Value must be a valid hex color code`);
  }
  return raw.toUpperCase();
}

function choice<T extends string>(
  query: Record<string, unknown>,
  name: string,
  allowed: readonly T[],
  fallback: T | '',
): T | '' {
  const raw = text(query[name]);
  if (!given(raw)) return fallback;
  if (typeof raw !== 'string' || !(allowed as readonly string[]).includes(raw)) {
    throw errors.argumentInvalid(`Invalid \`${name}\` param: Value must be one of (${allowed.join(', ')})`);
  }
  return raw as T;
}

/** Reads Appwrite's preview parameters with Appwrite's ranges; anything else in the query is ignored. */
export function parsePreviewParams(query: Record<string, unknown>): PreviewParams {
  return {
    width: number(query, 'width', 0, 4000, 0),
    height: number(query, 'height', 0, 4000, 0),
    gravity: choice(query, 'gravity', GRAVITIES, 'center') as Gravity,
    quality: number(query, 'quality', -1, 100, -1),
    borderWidth: number(query, 'borderWidth', 0, 100, 0),
    borderColor: color(query, 'borderColor'),
    borderRadius: number(query, 'borderRadius', 0, 4000, 0),
    opacity: number(query, 'opacity', 0, 1, 1, false),
    rotation: number(query, 'rotation', -360, 360, 0),
    background: color(query, 'background'),
    output: choice(query, 'output', OUTPUTS, ''),
  };
}

/** The same parameters always give the same key, whatever order or spelling the query used. */
export const previewKey = (p: PreviewParams) =>
  [
    p.width,
    p.height,
    p.gravity,
    p.quality,
    p.borderWidth,
    p.borderColor,
    p.borderRadius,
    p.opacity,
    p.rotation,
    p.background,
    p.output,
  ].join('|');
