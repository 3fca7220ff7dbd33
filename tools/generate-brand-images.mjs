#!/usr/bin/env node
// Draws the app's launcher icons, the notifications' small icon and the launch-screen image from
// the vector brand mark (assets/brand/star.svg) and the splash's gradient (src/splash/palette.ts),
// with resvg.
//
//   node tools/generate-brand-images.mjs          write the PNGs into assets/brand/
//   node tools/generate-brand-images.mjs --check  fail when a PNG is missing or was drawn from
//                                                 other sources than the committed ones
//
// Each PNG carries the hash of its sources in a text chunk, so that the check needs no
// pixel-exact redraw (which could differ between resvg's builds for other machines).
import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32 } from 'node:zlib';

const require = createRequire(import.meta.url);
const { Resvg } = require('@resvg/resvg-js');

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const brandDir = path.join(root, 'assets', 'brand');
const sources = [
  path.join(brandDir, 'star.svg'),
  path.join(root, 'src', 'splash', 'palette.ts'),
  fileURLToPath(import.meta.url),
];
// The palette is the app's TypeScript module: tsx's require hook loads it.
require('tsx/cjs');
const { kSplashGradient } = require(sources[1]);

const SIZE = 1024;
// 24 dp in pixels at Android's densities.
const NOTIFICATION_ICON_PX = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 };
const HASH_KEYWORD = 'corvane-sources';

// Android's adaptive icons are 108 dp, of which launchers show at least the middle 66 dp
// circle: the star's points stay inside it.
const ADAPTIVE_STAR = Math.round((58 / 108) * SIZE);

function starMarkup() {
  const svg = readFileSync(sources[0], 'utf8');
  const open = svg.match(/<svg\b[^>]*>/);
  const viewBox = open?.[0].match(/viewBox="([^"]+)"/)?.[1];
  if (!open || !viewBox) throw new Error('assets/brand/star.svg: no <svg> with a viewBox');
  const inner = svg.slice(open.index + open[0].length, svg.lastIndexOf('</svg>'));
  return { viewBox, inner };
}

function gradient() {
  const stops = kSplashGradient
    .map(
      (colour, i) => `<stop offset="${i / (kSplashGradient.length - 1)}" stop-color="${colour}"/>`,
    )
    .join('');
  return (
    `<linearGradient id="splash" x1="0" y1="0" x2="1" y2="1">${stops}</linearGradient>` +
    `<rect width="${SIZE}" height="${SIZE}" fill="url(#splash)"/>`
  );
}

function star(box, { white = false, size = SIZE } = {}) {
  const { viewBox, inner } = starMarkup();
  const at = (size - box) / 2;
  // The monochrome layer is read for its alpha only; white keeps it visible when previewed.
  const filter = white
    ? '<filter id="white"><feColorMatrix type="matrix" values="0 0 0 0 1 0 0 0 0 1 0 0 0 0 1 0 0 0 1 0"/></filter>'
    : '';
  return (
    `${filter}<svg x="${at}" y="${at}" width="${box}" height="${box}" viewBox="${viewBox}">` +
    `<g${white ? ' filter="url(#white)"' : ''}>${inner}</g></svg>`
  );
}

const images = {
  // Legacy (Android 7 and older) square and round icons.
  'icon.png': () => gradient() + star(Math.round(SIZE * 0.6)),
  'adaptive-foreground.png': () => star(ADAPTIVE_STAR),
  'adaptive-background.png': () => gradient(),
  // Android 13's themed icons tint this layer.
  'adaptive-monochrome.png': () => star(ADAPTIVE_STAR, { white: true }),
  // expo-splash-screen fits it into its image width on the launch screen's colour.
  'splash-icon.png': () => star(SIZE),
  // The status bar draws small icons from their alpha alone (the full-colour launcher icon
  // would be a plain white square): a white star on transparent, 24 dp with 1 dp around it,
  // drawn at each density's own size so that none is scaled.
  ...Object.fromEntries(
    Object.entries(NOTIFICATION_ICON_PX).map(([density, size]) => [
      `notification-icon-${density}.png`,
      { size, draw: () => star((size * 22) / 24, { white: true, size }) },
    ]),
  ),
};

function sourcesHash() {
  const hash = createHash('sha256');
  for (const file of sources) hash.update(readFileSync(file));
  return hash.digest('hex');
}

function chunk(type, data) {
  const head = Buffer.alloc(4);
  head.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([head, body, crc]);
}

// After the signature (8 bytes) and IHDR (25 bytes).
const IHDR_END = 33;

function withHash(png, hash) {
  const text = chunk('tEXt', Buffer.from(`${HASH_KEYWORD}\0${hash}`, 'latin1'));
  return Buffer.concat([png.subarray(0, IHDR_END), text, png.subarray(IHDR_END)]);
}

function hashOf(png) {
  let at = 8;
  while (at + 8 <= png.length) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    if (type === 'tEXt') {
      const [keyword, value] = png.toString('latin1', at + 8, at + 8 + length).split('\0');
      if (keyword === HASH_KEYWORD) return value;
    }
    at += 12 + length;
  }
  return undefined;
}

function render(body, size = SIZE) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${body}</svg>`;
  return Buffer.from(new Resvg(svg, { background: 'rgba(0,0,0,0)' }).render().asPng());
}

const hash = sourcesHash();
if (process.argv.includes('--check')) {
  const stale = Object.keys(images).filter((name) => {
    const file = path.join(brandDir, name);
    return !existsSync(file) || hashOf(readFileSync(file)) !== hash;
  });
  if (stale.length > 0) {
    console.error(
      `Brand images out of date: ${stale.join(', ')}. Run npm run brand-images and commit them.`,
    );
    process.exit(1);
  }
  console.log('Brand images match their sources.');
} else {
  for (const [name, image] of Object.entries(images)) {
    const { size, draw } = typeof image === 'function' ? { size: SIZE, draw: image } : image;
    writeFileSync(path.join(brandDir, name), withHash(render(draw(), size), hash));
    console.log(`wrote assets/brand/${name}`);
  }
}
