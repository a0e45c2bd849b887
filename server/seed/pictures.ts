/*
 * Draws placeholder pictures for the demo data as SVG text, renders them to JPEG and stores them
 * in the first bucket of the schema. For each kind and index, seedPictures derives a fixed ID,
 * draws and uploads the picture only if that ID is not stored yet, and returns the IDs grouped by
 * kind. The drawing functions take all their variety from one seeded generator, so the order of
 * their draws is part of the result: adding or moving a draw changes everything drawn after it.
 */
import sharp from 'sharp';
import { AppwriteError } from '../src/errors';
import { filesOf } from '../src/files';
import type { Context } from '../src/http/context';
import { adminCaller } from '../src/permissions/roles';
import { code, fixedId, num } from './ids';
import { Random } from './random';

/** File IDs of the demo pictures in the bucket, by use. */
export interface DemoPictures {
  profiles: string[];
  logos: string[];
  banners: string[];
  posts: string[];
  news: string[];
}

type Kind = keyof DemoPictures;

interface Drawing {
  width: number;
  height: number;
  svg: string;
}

/**
 * Raising a count adds pictures at the end and leaves the earlier ones as they are, since each
 * picture depends only on its kind and index. Keep every count below 1000, the limit of the
 * three-digit number in pictureId.
 */
const COUNTS: Record<Kind, number> = { profiles: 12, logos: 15, banners: 15, posts: 20, news: 20 };
/**
 * drawPicture mixes these in by XOR, so that the same index in two kinds starts from different
 * seeds. Changing a value redraws the whole kind, but only where its pictures are not stored yet.
 */
const SEEDS: Record<Kind, number> = { profiles: 101, logos: 202, banners: 303, posts: 404, news: 505 };
/**
 * The generic fallback lets the letter logos render where DejaVu Sans is not installed, though
 * their pixels then differ between machines.
 */
const FONT = 'DejaVu Sans, sans-serif';

const BRAND = [
  '#e4572e',
  '#17bebb',
  '#2e86ab',
  '#76b041',
  '#ffc914',
  '#7d5ba6',
  '#d7263d',
  '#1b998b',
  '#f46036',
  '#2d3047',
];
const PASTEL = [
  '#fde2e4',
  '#e2ece9',
  '#dfe7fd',
  '#fff1e6',
  '#e8f4ea',
  '#f0efeb',
  '#fad2e1',
  '#cddafd',
  '#eae4e9',
  '#bee1e6',
];
const SKIN = ['#f6d7b0', '#eab98f', '#d99e73', '#b97a56', '#8d5524', '#6b3e26'];
const HAIR = ['#2b1b17', '#4e342e', '#7b4a2a', '#c28e54', '#e6c27a', '#a0a0a0', '#1c1c1c', '#8e3b1f'];
const BANNER_GRADIENTS: [string, string][] = [
  ['#2e86ab', '#17bebb'],
  ['#e4572e', '#ffc914'],
  ['#7d5ba6', '#2e86ab'],
  ['#1b998b', '#76b041'],
  ['#d7263d', '#f46036'],
  ['#2d3047', '#7d5ba6'],
];
const SKIES: [string, string][] = [
  ['#6fb1fc', '#d7ecff'],
  ['#ff9a62', '#ffe1a8'],
  ['#3a3f8f', '#f3a683'],
  ['#89c4f4', '#f5f7fa'],
  ['#845ec2', '#ffc75f'],
];

const svg = (width: number, height: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;

const gradient = (id: string, from: string, to: string, vertical = true) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="${vertical ? 1 : 0}"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;

/** A ridge line across the picture from `top` to `top + spread`, closed along the bottom. */
function ridge(r: Random, width: number, height: number, top: number, spread: number, steps: number): string {
  // Both bottom corners are added around the ridge so that the polygon fills down to the lower
  // edge. With 8 steps on a width of 1200, the ridge has 9 points, 150 apart, including one on
  // each side edge.
  const points = [`0,${height}`];
  for (let i = 0; i <= steps; i++)
    points.push(`${Math.round((width * i) / steps)},${Math.round(top + r.next() * spread)}`);
  points.push(`${width},${height}`);
  return points.join(' ');
}

function portrait(r: Random): Drawing {
  const skin = r.pick(SKIN);
  const hair = r.pick(HAIR);
  const shirt = r.pick(BRAND);
  const style = r.int(0, 3);
  // Long hair needs a second shape that is painted before the shoulders and face, so that it hangs
  // behind them. The other styles consist of the front shape alone.
  const behind =
    style === 1 ? `<path d="M118 190 Q118 92 200 92 Q282 92 282 190 L292 330 L108 330 Z" fill="${hair}"/>` : '';
  // The four entries match the range 0 to 3 of style. The last one sets seven circles in an arc
  // around x = 200: cx runs from 134 to 266, and cy from 124 at the ends to 98 in the middle.
  const front = [
    `<path d="M128 175 Q132 96 200 96 Q268 96 272 175 Q250 128 200 130 Q150 128 128 175 Z" fill="${hair}"/>`,
    `<path d="M126 180 Q128 94 200 94 Q272 94 274 180 Q236 118 186 128 Q150 136 126 180 Z" fill="${hair}"/>`,
    `<circle cx="200" cy="88" r="34" fill="${hair}"/><path d="M130 172 Q136 102 200 102 Q264 102 270 172 Q240 132 200 134 Q160 132 130 172 Z" fill="${hair}"/>`,
    [0, 1, 2, 3, 4, 5, 6]
      .map(
        (i) =>
          `<circle cx="${134 + i * 22}" cy="${124 - Math.round(Math.sin((i / 6) * Math.PI) * 26)}" r="24" fill="${hair}"/>`,
      )
      .join(''),
  ][style];
  const smile = r.chance(0.5) ? 'M176 232 Q200 252 224 232' : 'M180 234 Q200 246 220 234';
  return {
    width: 400,
    height: 400,
    svg: svg(
      400,
      400,
      `<defs>${gradient('bg', r.pick(PASTEL), r.pick(PASTEL))}</defs>
<rect width="400" height="400" fill="url(#bg)"/>${behind}
<path d="M56 400 C60 318 128 286 200 286 C272 286 340 318 344 400 Z" fill="${shirt}"/>
<rect x="176" y="240" width="48" height="56" rx="20" fill="${skin}" opacity="0.92"/>
<ellipse cx="200" cy="188" rx="72" ry="84" fill="${skin}"/>${front}
<ellipse cx="174" cy="192" rx="7" ry="9" fill="#2d2a32"/><ellipse cx="226" cy="192" rx="7" ry="9" fill="#2d2a32"/>
<circle cx="160" cy="222" r="10" fill="#f08a8a" opacity="0.25"/><circle cx="240" cy="222" r="10" fill="#f08a8a" opacity="0.25"/>
<path d="${smile}" stroke="#7a3b3b" stroke-width="5" fill="none" stroke-linecap="round"/>`,
    ),
  };
}

function logo(r: Random): Drawing {
  const color = r.pick(BRAND);
  // The badge colour is left out so that the accent shapes stay visible on the badge.
  const accent = r.pick(BRAND.filter((c) => c !== color));
  // Drawn even when the mark turns out not to be the letter, so the number of draws before the
  // badge and mark is the same for every logo.
  const letter = String.fromCharCode(65 + r.int(0, 25));
  const badge = [
    `<circle cx="200" cy="200" r="150" fill="${color}"/>`,
    `<rect x="55" y="55" width="290" height="290" rx="64" fill="${color}"/>`,
    `<polygon points="200,45 334,122 334,278 200,355 66,278 66,122" fill="${color}"/>`,
  ][r.int(0, 2)];
  const mark = [
    `<polygon points="120,270 190,150 260,270" fill="${accent}" opacity="0.9"/><polygon points="170,270 230,180 290,270" fill="#ffffff" opacity="0.85"/>`,
    `<circle cx="170" cy="200" r="62" fill="${accent}" opacity="0.85"/><circle cx="230" cy="200" r="62" fill="#ffffff" opacity="0.6"/>`,
    `<path d="M200 112 C280 150 280 250 200 290 C120 250 120 150 200 112 Z" fill="${accent}"/><path d="M200 130 L200 280" stroke="#ffffff" stroke-width="8"/>`,
    `<text x="200" y="200" dy="0.36em" text-anchor="middle" font-family="${FONT}" font-weight="bold" font-size="170" fill="#ffffff">${letter}</text>`,
  ][r.int(0, 3)];
  return {
    width: 400,
    height: 400,
    svg: svg(400, 400, `<rect width="400" height="400" fill="#ffffff"/>${badge}${mark}`),
  };
}

function banner(r: Random): Drawing {
  const [w, h] = [1200, 400];
  const [from, to] = r.pick(BANNER_GRADIENTS);
  // Three waves at y = 210, 270 and 330, with opacities of 0.12, 0.22 and 0.32. Each is closed
  // along the bottom edge, so they overlap and the banner grows lighter towards the bottom.
  const waves = [0, 1, 2]
    .map((i) => {
      const y = 210 + i * 60;
      const a = 30 + r.int(0, 40);
      return `<path d="M0 ${y} C300 ${y - a} 500 ${y + a} 800 ${y} S1100 ${y - a} 1200 ${y} L1200 400 L0 400 Z" fill="#ffffff" opacity="${0.12 + i * 0.1}"/>`;
    })
    .join('');
  const dots = Array.from(
    { length: 14 },
    () =>
      `<circle cx="${r.int(0, w)}" cy="${r.int(0, 220)}" r="${r.int(8, 46)}" fill="#ffffff" opacity="${(0.06 + r.next() * 0.14).toFixed(2)}"/>`,
  ).join('');
  return {
    width: w,
    height: h,
    svg: svg(
      w,
      h,
      `<defs>${gradient('bg', from, to, false)}</defs><rect width="${w}" height="${h}" fill="url(#bg)"/>${dots}${waves}`,
    ),
  };
}

function landscape(r: Random): Drawing {
  const [w, h] = [1200, 800];
  const [top, bottom] = r.pick(SKIES);
  const hue = r.int(90, 220);
  // Painted from far to near: the ridges lie in the bands 300 to 420, 410 to 530 and 520 to 640,
  // while lightness falls from 62% through 46% to 30%. Reversing the order would let the far ridge
  // cover the near ones.
  const layers = [0, 1, 2]
    .map(
      (i) =>
        `<polygon points="${ridge(r, w, h, 300 + i * 110, 120, 8 + i * 4)}" fill="hsl(${hue}, ${30 + i * 10}%, ${62 - i * 16}%)"/>`,
    )
    .join('');
  // Trees stand at y = 760, and their tips reach from 660 for the smallest to 560 for the largest.
  // The water is painted later from y = 730 down, so it washes over their feet.
  const trees = Array.from({ length: r.int(4, 9) }, () => {
    const x = r.int(20, w - 20);
    const s = r.int(40, 90);
    return `<polygon points="${x},${h - 60 - s * 2} ${x - s / 2},${h - 40} ${x + s / 2},${h - 40}" fill="hsl(${hue}, 45%, 18%)"/>`;
  }).join('');
  const water = r.chance(0.5) ? `<rect y="${h - 70}" width="${w}" height="70" fill="${top}" opacity="0.7"/>` : '';
  return {
    width: w,
    height: h,
    svg: svg(
      w,
      h,
      `<defs>${gradient('sky', top, bottom)}</defs><rect width="${w}" height="${h}" fill="url(#sky)"/>
<circle cx="${r.int(150, 1050)}" cy="${r.int(110, 240)}" r="${r.int(45, 80)}" fill="#fff6d5" opacity="0.95"/>${layers}${trees}${water}`,
    ),
  };
}

function newsScene(r: Random, index: number): Drawing {
  const [w, h] = [1200, 675];
  const [top, bottom] = r.pick(SKIES);
  let scene: string;
  // The scene goes by index rather than by a draw, so the 20 news pictures are spread evenly: 7
  // skylines, 7 halls and 6 stages.
  if (index % 3 === 0) {
    // A city skyline with lit windows.
    scene = Array.from({ length: 16 }, (_, i) => {
      const bw = 60 + r.int(0, 30);
      const bh = 160 + r.int(0, 320);
      const x = i * 76 - 20;
      // One row of windows per full 40 pixels of height: a building of 160 gets 4 and one of 480
      // gets 12. Rounding down keeps the last row at least 8 pixels above the ground.
      const windows = Array.from(
        { length: Math.floor(bh / 40) },
        (_, j) =>
          `<rect x="${x + 14}" y="${h - bh + 18 + j * 40}" width="${bw - 28}" height="14" fill="#ffe8a3" opacity="${r.chance(0.6) ? 0.85 : 0.15}"/>`,
      ).join('');
      return `<rect x="${x}" y="${h - bh}" width="${bw}" height="${bh}" fill="hsl(230, 20%, ${18 + r.int(0, 14)}%)"/>${windows}`;
    }).join('');
  } else if (index % 3 === 1) {
    // A school hall: pediment, columns and a flag.
    const count = r.int(4, 7);
    // The columns are spread from x = 390 to 776, which leaves 30 pixels of the beam free on both
    // sides. With 4 columns they stand at 390, 519, 647 and 776. The count must stay above 1,
    // since the spacing divides by count - 1.
    const columns = Array.from(
      { length: count },
      (_, i) =>
        `<rect x="${390 + Math.round((i * 386) / (count - 1))}" y="330" width="34" height="250" fill="#f4f1ea"/>`,
    ).join('');
    scene = `<rect y="580" width="${w}" height="95" fill="hsl(110, 35%, 42%)"/><rect x="360" y="300" width="480" height="30" fill="#e8e2d4"/>
<polygon points="350,300 600,190 850,300" fill="#e8e2d4"/>${columns}<rect x="360" y="580" width="480" height="20" fill="#d6cfbf"/>
<rect x="598" y="80" width="6" height="112" fill="#555"/><rect x="604" y="84" width="70" height="44" fill="${r.pick(BRAND)}"/>`;
  } else {
    // A stage with spotlights and a lectern.
    scene = `<rect width="${w}" height="${h}" fill="#1d1b2f" opacity="0.82"/>
<polygon points="300,0 380,0 560,675 120,675" fill="#fff7d6" opacity="0.14"/><polygon points="820,0 900,0 1080,675 640,675" fill="#fff7d6" opacity="0.14"/>
<rect y="560" width="${w}" height="115" fill="${r.pick(BRAND)}"/><polygon points="540,560 660,560 640,420 560,420" fill="#3d3a50"/>
<rect x="548" y="404" width="104" height="20" fill="#57536e"/>`;
  }
  const clouds = Array.from({ length: r.int(2, 4) }, () => {
    const [x, y, s] = [r.int(40, 1100), r.int(40, 200), r.int(30, 60)];
    return `<g fill="#ffffff" opacity="0.8"><ellipse cx="${x}" cy="${y}" rx="${s * 2}" ry="${s * 0.7}"/><ellipse cx="${x + s * 0.6}" cy="${y - s * 0.4}" rx="${s}" ry="${s * 0.7}"/></g>`;
  }).join('');
  return {
    width: w,
    height: h,
    svg: svg(
      w,
      h,
      `<defs>${gradient('sky', top, bottom)}</defs><rect width="${w}" height="${h}" fill="url(#sky)"/>${clouds}${scene}`,
    ),
  };
}

const DRAW: Record<Kind, (r: Random, index: number) => Drawing> = {
  profiles: portrait,
  logos: logo,
  banners: banner,
  posts: landscape,
  news: newsScene,
};

const NAMES: Record<Kind, string> = {
  profiles: 'profile',
  logos: 'logo',
  banners: 'banner',
  posts: 'post',
  news: 'news',
};

/** The same index of the same kind always gives the same picture. */
export async function drawPicture(kind: Kind, index: number): Promise<Buffer> {
  // Seeds far apart: the generator's first numbers are alike for neighbouring seeds.
  const drawing = DRAW[kind](new Random(Math.imul(index + 1, 0x9e3779b1) ^ SEEDS[kind]), index);
  // JPEG has no transparency, so anything left transparent is laid on white first.
  return sharp(Buffer.from(drawing.svg)).flatten({ background: '#ffffff' }).jpeg({ quality: 85 }).toBuffer();
}

/**
 * The fixed widths keep IDs apart: the first logo becomes "piclogoxxx001" plus seven zeros. A
 * four-digit number would break this, because 100 and 1000 pad to the same ID. Names may have at
 * most 7 characters, or code throws.
 */
const pictureId = (kind: Kind, index: number) => fixedId('pic', code(NAMES[kind], 7), num(index + 1, 3));

/**
 * Draws the demo pictures and stores them in the bucket as the API key holder, so that they carry no
 * permissions of their own and the bucket's read rule applies. Pictures already stored are kept.
 */
export async function seedPictures(ctx: Context): Promise<DemoPictures> {
  // fileUrl in the seed's index takes the first bucket in the same way, so both must change
  // together or article links would point to another bucket.
  const bucketId = [...ctx.schema.buckets.keys()][0];
  if (!bucketId) throw new Error('appwrite.json declares no bucket for the demo pictures');
  const files = filesOf(ctx);
  const caller = adminCaller();
  const bucket = files.bucket(bucketId, caller);
  const out: DemoPictures = { profiles: [], logos: [], banners: [], posts: [], news: [] };
  for (const kind of Object.keys(COUNTS) as Kind[]) {
    for (let index = 0; index < COUNTS[kind]; index++) {
      const id = pictureId(kind, index);
      // An interrupted run can be repeated and draws only what is missing. It also means that a
      // changed drawing does not replace a picture stored earlier under the same ID.
      if (!stored(() => files.readable(bucket, id, caller))) {
        await files.createFromBuffer(
          bucketId,
          id,
          `${NAMES[kind]}-${num(index + 1, 3)}.jpg`,
          await drawPicture(kind, index),
          caller,
        );
      }
      // Runs for found and new pictures alike, so each list is complete and the position of an ID
      // equals its picture's index.
      out[kind].push(id);
    }
  }
  return out;
}

/**
 * The lookup has to throw synchronously: a returned promise is not awaited and would count as
 * stored.
 */
function stored(lookup: () => unknown): boolean {
  try {
    lookup();
    return true;
  } catch (error) {
    // Only a 404 means the picture is missing. Other errors are passed on, so that a storage
    // failure is not mistaken for a picture that still has to be created.
    if (error instanceof AppwriteError && error.code === 404) return false;
    throw error;
  }
}
