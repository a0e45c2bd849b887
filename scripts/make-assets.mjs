/**
 * Draws the app's pictures (icons, images, app icon, splash, the web app's icons) from SVG with sharp, copies the
 * six Rubik font files out of @expo-google-fonts/rubik, and writes the inline placeholder picture of `getImageUrl`.
 * Run with `npm run assets`; the results are committed, so the app needs nothing of this at run time.
 */
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

/**
 * Taken from this module's own location, one folder above scripts/, so every path below is the
 * same whatever folder the command runs in.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * An ES module has no `require` of its own; main needs one to find the folder of the font package.
 */
const require = createRequire(import.meta.url);

/**
 * Shared by the onboarding picture, the no-result picture, the banner and the app icon. The
 * lighter oranges next to it, such as #FFA24D and #FFB366, are written out by hand and do not
 * follow a change here.
 */
const ORANGE = '#FF8000';
const INK = '#191D31';

/**
 * Joins names under assets/: `out('icons', 'bell.png')` gives assets/icons/bell.png below the
 * root. The web icons bypass it because they belong in public/.
 */
const out = (...parts) => path.join(root, 'assets', ...parts);

/**
 * Renders the SVG at the size its width and height attributes state and keeps its transparency.
 * Compression level 9 is lossless, so it costs only time. An existing file is overwritten, but a
 * missing folder is an error, which is why main creates the folders first.
 */
async function png(file, svg) {
  await sharp(Buffer.from(svg)).png({ compressionLevel: 9 }).toFile(file);
}

async function jpg(file, svg) {
  // JPEG has no transparency, so the drawing is laid on white first; otherwise see-through parts
  // would come out black.
  await sharp(Buffer.from(svg)).flatten({ background: '#FFFFFF' }).jpeg({ quality: 82 }).toFile(file);
}

/** A 96-point line icon in black on transparent, so image views can tint it. */
function icon(body, { fill = 'none' } = {}) {
  // Bodies are drawn on a 24-unit grid that the viewBox scales by 4 to 96 pixels, so the stroke
  // width of 2 becomes 8 pixels. Shapes in the body inherit the fill and stroke unless they set
  // their own, as the filled heart does.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 24 24" fill="${fill}"
    stroke="#000" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;
}

/**
 * One outline for both heart icons, so the empty and the filled heart cover exactly the same
 * shape.
 */
const HEART =
  'M12 20.5s-7.5-4.6-9.2-9.3C1.6 7.9 3.6 4.5 7 4.5c2 0 3.6 1.1 5 3 1.4-1.9 3-3 5-3 3.4 0 5.4 3.4 4.2 6.7-1.7 4.7-9.2 9.3-9.2 9.3z';

/**
 * Maps each file name in assets/icons to its SVG; main draws whatever is listed, so a new entry
 * needs no other change here. The Google logo skips `icon` because it has its own four colours and
 * a 48-unit grid.
 */
const icons = {
  'search.png': icon('<circle cx="10.5" cy="10.5" r="6.5"/><path d="M15.5 15.5 21 21"/>'),
  'person.png': icon('<circle cx="12" cy="8" r="4"/><path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7"/>'),
  'bell.png': icon('<path d="M6 16V11a6 6 0 0 1 12 0v5l2 2H4z"/><path d="M10 20.5a2 2 0 0 0 4 0"/>'),
  'filter.png': icon('<path d="M3 5h18M6 12h12M10 19h4"/>'),
  'heart.png': icon(`<path d="${HEART}"/>`),
  'heart-filled.png': icon(`<path d="${HEART}" fill="#000"/>`),
  'back-arrow.png': icon('<path d="M20 12H4M10 6l-6 6 6 6"/>'),
  'right-arrow.png': icon('<path d="M9 5l7 7-7 7"/>'),
  'people.png': icon(
    '<circle cx="9" cy="8" r="3.5"/><path d="M2.5 20c0-3.6 2.9-6 6.5-6s6.5 2.4 6.5 6"/><circle cx="17" cy="9" r="2.5"/><path d="M17 14c2.8 0 4.5 2 4.5 5"/>',
  ),
  'send.png': icon('<path d="M21 3 10 14"/><path d="M21 3l-7 18-4-7-7-4z"/>'),
  'chat.png': icon('<path d="M4 5h16v11H9l-5 4z"/><path d="M8 9.5h8M8 12.5h5"/>'),
  'edit.png': icon('<path d="M4 20h4L19 9l-4-4L4 16z"/><path d="M13.5 6.5l4 4"/>'),
  'business.png': icon('<rect x="3" y="7" width="18" height="13" rx="2"/><path d="M9 7V4h6v3M3 12.5h18"/>'),
  'upload.png': icon('<path d="M12 16V4M7 9l5-5 5 5"/><path d="M4 16v4h16v-4"/>'),
  'google.png': `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 48 48">
    <path fill="#EA4335" d="M24 9.5c3.5 0 6.6 1.2 9 3.5l6.7-6.7C35.6 2.4 30.2 0 24 0 14.6 0 6.6 5.4 2.6 13.2l7.8 6C12.3 13.4 17.7 9.5 24 9.5z"/>
    <path fill="#4285F4" d="M46.9 24.5c0-1.6-.1-3.1-.4-4.5H24v9h12.9c-.6 3-2.3 5.5-4.8 7.2l7.6 5.9c4.4-4.1 7.2-10.2 7.2-17.6z"/>
    <path fill="#FBBC05" d="M10.4 28.8c-.5-1.5-.8-3.1-.8-4.8s.3-3.3.8-4.8l-7.8-6C.9 16.5 0 20.1 0 24s.9 7.5 2.6 10.8z"/>
    <path fill="#34A853" d="M24 48c6.5 0 11.9-2.1 15.9-5.8l-7.6-5.9c-2.1 1.4-4.9 2.3-8.3 2.3-6.3 0-11.7-3.9-13.6-9.7l-7.8 6C6.6 42.6 14.6 48 24 48z"/>
  </svg>`,
};

/** A mortarboard over three alumni, in the app's orange, on a warm background. */
const onboarding = `<svg xmlns="http://www.w3.org/2000/svg" width="1080" height="1040" viewBox="0 0 1080 1040">
  <defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#FFF4E8"/><stop offset="1" stop-color="#FFFFFF"/></linearGradient></defs>
  <rect width="1080" height="1040" fill="url(#sky)"/>
  <circle cx="540" cy="560" r="400" fill="#FFE3C4"/>
  <circle cx="180" cy="220" r="40" fill="#FFD1A1"/><circle cx="900" cy="300" r="28" fill="#FFD1A1"/>
  <circle cx="880" cy="900" r="50" fill="#FFE9D2"/>
  <g transform="translate(540 300)">
    <polygon points="-230,0 0,-110 230,0 0,110" fill="${INK}"/>
    <path d="M-130 50v90c0 40 260 40 260 0V50L0 110z" fill="#2E3350"/>
    <path d="M200 14v120" stroke="${ORANGE}" stroke-width="12"/><circle cx="200" cy="150" r="22" fill="${ORANGE}"/>
  </g>
  <g fill="${INK}">
    <circle cx="540" cy="600" r="95"/><path d="M370 918c0-120 75-200 170-200s170 80 170 200z"/>
  </g>
  <g fill="${ORANGE}">
    <circle cx="340" cy="640" r="80"/><path d="M200 918c0-100 60-170 140-170s140 70 140 170z"/>
  </g>
  <g fill="#FFA24D">
    <circle cx="740" cy="640" r="80"/><path d="M600 918c0-100 60-170 140-170s140 70 140 170z"/>
  </g>
  <rect x="150" y="918" width="780" height="14" rx="7" fill="#F2D3B3"/>
</svg>`;

/**
 * A vertical fade of one colour, where `from` is the opacity at the top and `to` the one at the
 * bottom: 0 and 0.85 with black run from clear to 85% black.
 */
function gradient(width, height, color, from, to) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
    <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${color}" stop-opacity="${from}"/>
      <stop offset="1" stop-color="${color}" stop-opacity="${to}"/></linearGradient></defs>
    <rect width="${width}" height="${height}" fill="url(#g)"/></svg>`;
}

/** A dark scrim that starts clear and is dark well before the bottom, so white text at the bottom stays readable. */
const scrim = (width, height) => `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
  <defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#000000" stop-opacity="0"/>
    <stop offset="0.35" stop-color="#000000" stop-opacity="0.2"/>
    <stop offset="0.6" stop-color="#000000" stop-opacity="0.7"/>
    <stop offset="1" stop-color="#000000" stop-opacity="0.85"/></linearGradient></defs>
  <rect width="${width}" height="${height}" fill="url(#s)"/></svg>`;

/**
 * The drawing stays on a 183 × 148 grid and `w` and `h` only scale it. Keep their ratio close to
 * that, as 600 × 485 does (about 3.28 both ways): SVG keeps proportions and centres the drawing,
 * so another ratio leaves transparent strips at two edges.
 */
const mountains = (
  w,
  h,
  background,
  shape,
) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 183 148">
  <rect width="183" height="148" fill="${background}"/>
  <circle cx="126" cy="46" r="14" fill="${shape}"/>
  <path d="M22 118l38-50 28 34 18-20 55 36z" fill="${shape}"/></svg>`;

/**
 * Built while the module loads. `gradient` and `appIcon` are hoisted function declarations, so
 * `appIcon` can stand further down, but `onboarding`, `scrim` and `mountains` are constants and
 * must stay above this table.
 */
const images = {
  'onboarding.png': onboarding,
  'card-gradient.png': gradient(600, 400, '#000000', 0, 0.85),
  'white-gradient.png': gradient(600, 400, '#FFFFFF', 0, 1),
  'header-scrim.png': scrim(600, 800),
  'white-gradient2.png': gradient(600, 240, '#FFFFFF', 0.1, 0.95),
  'no-result.png': `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 24 24">
    <circle cx="12" cy="12" r="11" fill="#FFF1E2"/>
    <g fill="none" stroke="${ORANGE}" stroke-width="1.3" stroke-linecap="round">
      <circle cx="10.5" cy="10.5" r="4.5"/><path d="M14 14l4 4M8.8 8.8l3.4 3.4M12.2 8.8l-3.4 3.4"/></g></svg>`,
  'defaultImage.png': mountains(600, 485, '#ECEDF1', '#C9CCD6'),
  'icon.png': appIcon(1024, '#FFFFFF'),
  'adaptive-icon.png': appIcon(1024, 'none'),
  'splash-icon.png': appIcon(400, 'none'),
  'favicon.png': appIcon(48, '#FFFFFF'),
};

/**
 * Kept apart from `images` because these go through `jpg`, though main writes both tables into
 * assets/images.
 */
const jpegs = {
  'defaultProfile.jpg': `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 24 24">
    <rect width="24" height="24" fill="#E6E7EC"/><circle cx="12" cy="9.5" r="4.2" fill="#B5B9C6"/>
    <path d="M3.5 24c0-5.2 3.8-8.5 8.5-8.5s8.5 3.3 8.5 8.5z" fill="#B5B9C6"/></svg>`,
  'Default_Banner.jpg': `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="400">
    <defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${ORANGE}"/><stop offset="1" stop-color="#FFB366"/></linearGradient></defs>
    <rect width="1200" height="400" fill="url(#b)"/>
    <g fill="#FFFFFF" fill-opacity="0.14"><circle cx="1050" cy="60" r="180"/><circle cx="160" cy="380" r="140"/>
      <circle cx="700" cy="330" r="70"/></g></svg>`,
};

/** The app icon: an orange rounded square holding the mortarboard. */
function appIcon(size, background) {
  // Drawn on a 100-unit grid: at 1024 pixels the orange square is about 737 wide with margins of
  // about 143. `background` goes straight into a fill, so 'none' leaves the area around the square
  // transparent and a colour makes it opaque.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">
    <rect width="100" height="100" fill="${background}"/>
    <rect x="14" y="14" width="72" height="72" rx="18" fill="${ORANGE}"/>
    <polygon points="24,44 50,32 76,44 50,56" fill="#FFFFFF"/>
    <path d="M36 50v10c0 6 28 6 28 0V50l-14 6z" fill="#FFFFFF"/>
    <path d="M72 46v14" stroke="#FFFFFF" stroke-width="2.5"/></svg>`;
}

/**
 * The key is the file name in assets/fonts, the value the path inside the font package.
 */
const FONT_FILES = {
  'Rubik-Light.ttf': '300Light/Rubik_300Light.ttf',
  'Rubik-Regular.ttf': '400Regular/Rubik_400Regular.ttf',
  'Rubik-Medium.ttf': '500Medium/Rubik_500Medium.ttf',
  'Rubik-SemiBold.ttf': '600SemiBold/Rubik_600SemiBold.ttf',
  'Rubik-Bold.ttf': '700Bold/Rubik_700Bold.ttf',
  'Rubik-ExtraBold.ttf': '800ExtraBold/Rubik_800ExtraBold.ttf',
};

/** The icons a browser installs the web app with (named by the web manifest, public/manifest.webmanifest). */
const webIcons = {
  'icon-192.png': appIcon(192, '#FFFFFF'),
  'icon-512.png': appIcon(512, '#FFFFFF'),
  'apple-touch-icon.png': appIcon(180, '#FFFFFF'),
};

/**
 * Works through the tables one picture at a time. The first failure stops the run and leaves the
 * files written so far in place.
 */
async function main() {
  // `recursive` creates missing parents and accepts folders that already exist, so the script can
  // be run again.
  for (const folder of ['fonts', 'icons', 'images']) fs.mkdirSync(out(folder), { recursive: true });
  fs.mkdirSync(path.join(root, 'public', 'icons'), { recursive: true });
  for (const [name, svg] of Object.entries(webIcons)) await png(path.join(root, 'public', 'icons', name), svg);
  for (const [name, svg] of Object.entries(icons)) await png(out('icons', name), svg);
  for (const [name, svg] of Object.entries(images)) await png(out('images', name), svg);
  for (const [name, svg] of Object.entries(jpegs)) await jpg(out('images', name), svg);

  // Resolving the package's package.json finds its folder wherever npm installed it, without
  // assuming a path in node_modules.
  const fontRoot = path.dirname(require.resolve('@expo-google-fonts/rubik/package.json'));
  for (const [name, source] of Object.entries(FONT_FILES)) {
    // Overwrites the earlier copy, and throws if the package no longer has a file under that path.
    fs.copyFileSync(path.join(fontRoot, source), out('fonts', name));
  }

  // Drawn at its natural 183 × 148 and kept in memory, since it ends up as text in a source file.
  // The few flat colours suit a palette PNG, and a small file matters because base64 adds a third:
  // 300 bytes become 400 characters.
  const placeholder = await sharp(Buffer.from(mountains(183, 148, '#F1F2F5', '#D3D6DE')))
    .png({ palette: true })
    .toBuffer();
  // Replaces the whole module, so an edit made there by hand is lost at the next run; change the
  // text here instead. The base64 alphabet has no quote or backslash, so the data fits a
  // single-quoted string unescaped. The services folder must already exist.
  fs.writeFileSync(
    path.join(root, 'services', 'placeholderImage.ts'),
    '/** The stand-in picture (183 × 148 PNG) for a picture value that is not text; made by scripts/make-assets.mjs. */\n' +
      `export const PLACEHOLDER_IMAGE =\n  'data:image/png;base64,${placeholder.toString('base64')}';\n`,
  );
  console.log('Drew the pictures into assets/ and copied the Rubik fonts.');
}

// Must come after the constants above, which main reads. A rejection here ends Node with a failing
// exit code.
await main();
