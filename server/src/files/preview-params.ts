export const GRAVITIES = [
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
export const OUTPUTS = ['jpg', 'jpeg', 'png', 'webp', 'gif'] as const;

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

/** Appwrite's bounds on each numeric preview parameter: [least, most, whole numbers only]. */
export const PREVIEW_RANGES = {
  width: [0, 4000, true],
  height: [0, 4000, true],
  quality: [-1, 100, true],
  borderWidth: [0, 100, true],
  borderRadius: [0, 4000, true],
  opacity: [0, 1, false],
  rotation: [-360, 360, true],
} as const;

type Given<T> = T | '' | undefined;

/** The preview parameters of a query string, each already checked against its bounds or choices. */
export interface PreviewQuery {
  width?: Given<number>;
  height?: Given<number>;
  gravity?: Given<Gravity>;
  quality?: Given<number>;
  borderWidth?: Given<number>;
  borderColor?: string;
  borderRadius?: Given<number>;
  opacity?: Given<number>;
  rotation?: Given<number>;
  background?: string;
  output?: Given<Output>;
}

const or = <T>(value: Given<T>, fallback: T): T => (value === undefined || value === '' ? fallback : value);

/** Fills in Appwrite's defaults for the parameters not given; anything else in the query is ignored. */
export function previewParamsOf(query: PreviewQuery): PreviewParams {
  return {
    width: or(query.width, 0),
    height: or(query.height, 0),
    gravity: or(query.gravity, 'center'),
    quality: or(query.quality, -1),
    borderWidth: or(query.borderWidth, 0),
    borderColor: (query.borderColor ?? '').toUpperCase(),
    borderRadius: or(query.borderRadius, 0),
    opacity: or(query.opacity, 1),
    rotation: or(query.rotation, 0),
    background: (query.background ?? '').toUpperCase(),
    output: query.output ?? '',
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
