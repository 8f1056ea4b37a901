// Renders the app's pictures from their SVG sources and writes the picture table.
//
//   node scripts/build-pictures.mjs          render every picture and rewrite the table
//   node scripts/build-pictures.mjs --check  fail when a picture or the table is out of date
//
// Adding a picture:
//   1. Draw it as src/assets/svg/<name>.svg (subfolders are fine: svg/linkType/internet.svg is the
//      picture "linkType/internet"). Give the <svg> element the picture's size in design units
//      (width="16" height="16", the 375 × 812 design) and a viewBox. Keep it geometric, with our
//      colours, and no <text>: renders must not depend on the fonts of the machine.
//   2. Run `npm run pictures`. Each SVG becomes src/assets/<name>.png at three times its design
//      size, and src/assets/index.ts lists it under its name:
//        import { pictures } from '../assets';   <Image source={pictures.check_selected} />
//      Metro only bundles pictures reached by a literal require(), hence the generated table.
//      The PNG's own size is three times the design size: always give the picture a size where it
//      is drawn (`pictureSizes[name]` holds the design size, to pass through Resize).
//   3. A large picture without transparency that fills the screen (a background) is better as a
//      JPEG: give its <svg> element data-picture="jpeg". It becomes src/assets/<name>.jpg at twice
//      its design size, which a soft background needs no more than at any phone's density, and
//      a fraction of the PNG's bytes on the first download.
//   4. Commit the SVG, the PNG or JPEG, src/assets/index.ts and src/assets/pictures.json together.
//      `npm test` runs the check, which compares the sources' digests and the PNGs' sizes with
//      pictures.json (no rendering, so it is cheap and does not depend on the machine's renderer).
//
// The app's own icons (home-screen icon, Android's adaptive icon layers, splash picture, web
// favicon) come the same way from src/assets/appIcons/svg/<name>.svg, but at the <svg> element's
// size in pixels (width="1024" is a 1024-pixel PNG), into src/assets/appIcons/<name>.png, listed
// in src/assets/appIcons/appIcons.json and named by app.config.ts, never by the screens.

import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const assetsDir = path.join(root, 'src', 'assets');
const svgDir = path.join(assetsDir, 'svg');
const manifestPath = path.join(assetsDir, 'pictures.json');
const indexPath = path.join(assetsDir, 'index.ts');
const renderScale = 3;
const iconsDir = path.join(assetsDir, 'appIcons');
const iconsSvgDir = path.join(iconsDir, 'svg');
const iconsManifestPath = path.join(iconsDir, 'appIcons.json');

/** Every SVG under svg/, as picture names ("linkType/internet"), sorted. */
function sourceNames(dir = svgDir, prefix = '') {
  const names = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.isDirectory())
      names.push(...sourceNames(path.join(dir, entry.name), `${prefix}${entry.name}/`));
    else if (entry.name.endsWith('.svg')) names.push(prefix + entry.name.slice(0, -'.svg'.length));
  }
  return names.sort();
}

const jpegScale = 2;
const jpegQuality = 80;

const svgPath = (name) => path.join(svgDir, `${name}.svg`);
const extension = (format) => (format === 'jpeg' ? 'jpg' : 'png');
const picturePath = (name, format) => path.join(assetsDir, `${name}.${extension(format)}`);
const scaleOf = (format) => (format === 'jpeg' ? jpegScale : renderScale);

function digest(bytes) {
  return createHash('sha256').update(bytes).digest('hex');
}

/** The design size written on the <svg> element itself. */
function designSize(name, svg) {
  const tag = /<svg\b[^>]*>/.exec(svg)?.[0] ?? '';
  const read = (attribute) => Number(new RegExp(`\\s${attribute}="([0-9.]+)"`).exec(tag)?.[1]);
  const width = read('width');
  const height = read('height');
  if (!(width > 0 && height > 0)) throw new Error(`${name}.svg needs width and height on <svg>`);
  if (/<text\b/.test(svg)) throw new Error(`${name}.svg draws text; draw shapes instead`);
  const format = /\sdata-picture="([^"]*)"/.exec(tag)?.[1];
  if (format !== undefined && format !== 'jpeg') {
    throw new Error(`${name}.svg asks for the picture format "${format}"; only "jpeg" is known`);
  }
  return format ? { width, height, format } : { width, height };
}

function manifestFor(names) {
  const manifest = {};
  for (const name of names) {
    const svg = readFileSync(svgPath(name));
    manifest[name] = { ...designSize(name, svg.toString('utf8')), sha256: digest(svg) };
  }
  return manifest;
}

const iconSvgPath = (name) => path.join(iconsSvgDir, `${name}.svg`);
const iconPath = (name) => path.join(iconsDir, `${name}.png`);

/** The app icons' pixel sizes and source digests. */
function iconManifest() {
  const manifest = {};
  for (const name of sourceNames(iconsSvgDir)) {
    const svg = readFileSync(iconSvgPath(name));
    const { width, height } = designSize(name, svg.toString('utf8'));
    manifest[name] = { width, height, sha256: digest(svg) };
  }
  return manifest;
}

const identifier = /^[A-Za-z_$][A-Za-z0-9_$]*$/;
const key = (name) => (identifier.test(name) ? name : `'${name}'`);

function indexText(manifest) {
  const names = Object.keys(manifest);
  const sources = names.map(
    (name) => `  ${key(name)}: require('./${name}.${extension(manifest[name].format)}'),`,
  );
  const sizes = names.map((name) => {
    const { width, height } = manifest[name];
    return `  ${key(name)}: { width: ${width}, height: ${height} },`;
  });
  return [
    '// Written by scripts/build-pictures.mjs from src/assets/svg/; run `npm run pictures`, do not edit.',
    "import type { ImageSourcePropType } from 'react-native';",
    '',
    'const sources = {',
    ...sources,
    '};',
    '',
    'export type PictureName = keyof typeof sources;',
    '',
    "/** The app's pictures by name, ready for an Image source. */",
    'export const pictures: Record<PictureName, ImageSourcePropType> = sources;',
    '',
    "/** Each picture's size in design units (a PNG holds three times as many pixels, a JPEG twice). */",
    'export const pictureSizes: Record<PictureName, { width: number; height: number }> = {',
    ...sizes,
    '};',
    '',
  ].join('\n');
}

const manifestText = (manifest) => `${JSON.stringify(manifest, null, 2)}\n`;

/** Width and height from the PNG header, or from a JPEG's start-of-frame segment. */
function pictureSize(file, format) {
  const bytes = readFileSync(file);
  if (format !== 'jpeg') return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  for (let at = 2; at + 9 < bytes.length;) {
    if (bytes[at] !== 0xff) break;
    const marker = bytes[at + 1];
    const isFrame = marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);
    if (isFrame) return { width: bytes.readUInt16BE(at + 7), height: bytes.readUInt16BE(at + 5) };
    at += 2 + bytes.readUInt16BE(at + 2);
  }
  return null;
}

async function encodeJpeg(png) {
  // Comes with Expo's image tools; only building a JPEG picture needs it.
  const { default: Jimp } = await import('jimp-compact');
  const image = await Jimp.read(Buffer.from(png));
  return image.quality(jpegQuality).getBufferAsync('image/jpeg');
}

async function build() {
  const { Resvg } = await import('@resvg/resvg-js');
  const manifest = manifestFor(sourceNames());
  for (const [name, { format }] of Object.entries(manifest)) {
    const resvg = new Resvg(readFileSync(svgPath(name)), {
      fitTo: { mode: 'zoom', value: scaleOf(format) },
      font: { loadSystemFonts: false },
    });
    const png = resvg.render().asPng();
    mkdirSync(path.dirname(picturePath(name, format)), { recursive: true });
    writeFileSync(picturePath(name, format), format === 'jpeg' ? await encodeJpeg(png) : png);
    // A picture that changed format leaves no stale file behind for the bundler to pick up.
    const other = picturePath(name, format === 'jpeg' ? undefined : 'jpeg');
    if (existsSync(other)) rmSync(other);
  }
  writeFileSync(manifestPath, manifestText(manifest));
  writeFileSync(indexPath, indexText(manifest));
  const icons = iconManifest();
  for (const name of Object.keys(icons)) {
    const resvg = new Resvg(readFileSync(iconSvgPath(name)), {
      fitTo: { mode: 'zoom', value: 1 },
      font: { loadSystemFonts: false },
    });
    writeFileSync(iconPath(name), resvg.render().asPng());
  }
  writeFileSync(iconsManifestPath, manifestText(icons));
  console.log(
    `rendered ${Object.keys(manifest).length} pictures and ${Object.keys(icons).length} app icons into src/assets/`,
  );
}

function check() {
  const manifest = manifestFor(sourceNames());
  const problems = [];
  const read = (file) => (existsSync(file) ? readFileSync(file, 'utf8') : '');
  if (read(manifestPath) !== manifestText(manifest)) problems.push('src/assets/pictures.json');
  if (read(indexPath) !== indexText(manifest)) problems.push('src/assets/index.ts');
  for (const [name, { width, height, format }] of Object.entries(manifest)) {
    const file = picturePath(name, format);
    const size = existsSync(file) ? pictureSize(file, format) : null;
    const expected = {
      width: Math.ceil(width * scaleOf(format)),
      height: Math.ceil(height * scaleOf(format)),
    };
    if (!size || size.width !== expected.width || size.height !== expected.height) {
      problems.push(`src/assets/${name}.${extension(format)}`);
    }
  }
  const icons = iconManifest();
  if (read(iconsManifestPath) !== manifestText(icons))
    problems.push('src/assets/appIcons/appIcons.json');
  for (const [name, { width, height }] of Object.entries(icons)) {
    const file = iconPath(name);
    const size = existsSync(file) ? pictureSize(file) : null;
    if (!size || size.width !== width || size.height !== height) {
      problems.push(`src/assets/appIcons/${name}.png`);
    }
  }
  if (problems.length > 0) {
    console.error(`pictures out of date (run npm run pictures): ${problems.join(', ')}`);
    process.exit(1);
  }
  console.log(
    `${Object.keys(manifest).length} pictures and ${Object.keys(icons).length} app icons up to date`,
  );
}

if (process.argv.includes('--check')) check();
else await build();
