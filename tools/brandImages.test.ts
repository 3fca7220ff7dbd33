import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import appConfig from '../app.config';
import { argbToCss } from '../src/lib/color';
import { kBrandColor } from '../src/ui/theme';
import { kSplashGradient } from '../src/splash/palette';

const root = path.join(__dirname, '..');
const config = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);

function splashPluginOptions(): Record<string, unknown> {
  const entry = config.plugins?.find((p) => Array.isArray(p) && p[0] === 'expo-splash-screen');
  return (entry as [string, Record<string, unknown>])[1];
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
    ];
    for (const file of files) {
      expect(typeof file).toBe('string');
      expect(existsSync(path.join(root, file as string))).toBe(true);
    }
  });
});
