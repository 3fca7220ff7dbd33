import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { inflateSync } from 'node:zlib';

import appConfig from '../app.config';
import { argbToCss } from '../src/lib/color';
import { kBrandColor } from '../src/ui/theme';
import { kSplashGradient } from '../src/splash/palette';

const root = path.join(__dirname, '..');
const config = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);

function pluginOptions(name: string): Record<string, unknown> {
  const entry = config.plugins?.find((p) => Array.isArray(p) && p[0] === name);
  return (entry as [string, Record<string, unknown>])[1];
}
const splashPluginOptions = () => pluginOptions('expo-splash-screen');
const kDensities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const notificationIcons = () =>
  kDensities.map((d) => `${pluginOptions('./plugins/withAndroidShell').notificationIcon}-${d}.png`);

/** The pixels of an 8-bit RGBA PNG without interlacing, as resvg writes them. */
function readRgbaPng(file: string) {
  const png = readFileSync(path.join(root, file));
  const idat: Buffer[] = [];
  let width = 0;
  let height = 0;
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      expect([data[8], data[9], data[12]]).toEqual([8, 6, 0]);
    }
    if (type === 'IDAT') idat.push(data);
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * 4;
  const px = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const v = raw[y * (stride + 1) + 1 + x]!;
      const a = x >= 4 ? px[y * stride + x - 4]! : 0;
      const b = y > 0 ? px[(y - 1) * stride + x]! : 0;
      const c = x >= 4 && y > 0 ? px[(y - 1) * stride + x - 4]! : 0;
      const paeth = () => {
        const p = a + b - c;
        const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
        return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      };
      const predictor = [0, a, b, (a + b) >> 1, paeth()][filter!]!;
      px[y * stride + x] = (v + predictor) & 0xff;
    }
  }
  const at = (x: number, y: number) => [
    ...px.subarray((y * width + x) * 4, (y * width + x) * 4 + 4),
  ];
  return { width, height, at };
}

describe('brand images and the launch screen', () => {
  it('draws the star in the brand colour', () => {
    const svg = readFileSync(path.join(root, 'assets/brand/star.svg'), 'utf8');
    const colours = [...svg.matchAll(/(?:fill|stroke)="(#[0-9A-Fa-f]{6})"/g)].map((m) => m[1]);
    expect(colours.length).toBeGreaterThan(0);
    expect(new Set(colours.map((c) => c!.toUpperCase()))).toEqual(
      new Set([argbToCss(kBrandColor)]),
    );
  });

  it("gives the launch screen the colour of the splash's first frame at its top left", () => {
    expect(splashPluginOptions().backgroundColor).toBe(kSplashGradient[0]);
    expect(kSplashGradient[0]).toBe('#FFE9B8');
  });

  it('points every icon and the launch image at a committed file', () => {
    const icon = config.android?.adaptiveIcon;
    const files = [
      config.icon,
      icon?.foregroundImage,
      icon?.backgroundImage,
      icon?.monochromeImage,
      splashPluginOptions().image,
      ...notificationIcons(),
    ];
    for (const file of files) {
      expect(typeof file).toBe('string');
      expect(existsSync(path.join(root, file as string))).toBe(true);
    }
  });

  // The status bar uses a small icon's alpha alone: a full-colour square would be a white blob.
  it("draws the notifications' small icon as a white star on transparent, 24 dp at each density", () => {
    notificationIcons().forEach((file, i) => {
      const { width, height, at } = readRgbaPng(file);
      expect([width, height]).toEqual([24 * [1, 1.5, 2, 3, 4][i]!, 24 * [1, 1.5, 2, 3, 4][i]!]);
      const mid = Math.floor(width / 2);
      expect(at(0, 0)[3]).toBe(0);
      expect(at(width - 1, height - 1)[3]).toBe(0);
      expect(at(mid, mid)).toEqual([255, 255, 255, 255]);
      // Between the star's lower points, under its body, there is nothing.
      expect(at(mid, height - 2)[3]).toBe(0);
    });
  });
});
