import {
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
  type DynamicColor,
} from '@material/material-color-utilities';
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { DefaultTheme as MD3LightTheme } from 'react-native-paper';

import { argbToCss, withOpacity } from '../lib/color';
import { kBrandColor, kPageBackground, makeTheme } from './theme';
import { kSchemeColors } from './themeColors';

const generator = pathToFileURL(path.join(__dirname, '../../tools/generate-theme.mjs')).href;

/** What the generator, run by Node as `npm run theme` runs it, makes of `seed`. */
function generate(seed: number): { declaredSeed: number; colors: unknown } {
  const script =
    `const g = await import(${JSON.stringify(generator)});` +
    `console.log(JSON.stringify({ declaredSeed: g.declaredSeed(), colors: g.themeColors(${seed}) }));`;
  const r = spawnSync(process.execPath, ['--input-type=module', '-e', script], {
    encoding: 'utf8',
  });
  if (r.status !== 0) throw new Error(r.stderr);
  return JSON.parse(r.stdout);
}

const scheme = new SchemeTonalSpot(Hct.fromInt(kBrandColor), false, 0);
const roles = MaterialDynamicColors as unknown as Record<string, DynamicColor>;
const role = (name: string) => roles[name]!.getArgb(scheme);

/** `base` overlaid with `tint` at `amount`, channel by channel, opaque. */
function overlay(base: number, tint: number, amount: number): string {
  const mix = (shift: number) =>
    Math.round(((base >>> shift) & 0xff) * (1 - amount) + ((tint >>> shift) & 0xff) * amount);
  return argbToCss(((0xff << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0);
}

describe('theme colours', () => {
  it('are what the generator makes from kBrandColor, which it reads as theme.ts declares it', () => {
    const { declaredSeed, colors } = generate(kBrandColor);
    expect(declaredSeed).toBe(kBrandColor);
    expect(kSchemeColors).toEqual(colors);
  });

  // Every colour but those Paper derives from others (below) is the role of its own name. The
  // keys themselves are held to Paper's by the type in theme.ts.
  const derived = ['surfaceDisabled', 'onSurfaceDisabled', 'backdrop', 'elevation'] as const;
  type Role = Exclude<keyof typeof kSchemeColors, (typeof derived)[number]>;
  const roleNames = Object.keys(kSchemeColors).filter(
    (name): name is Role => !(derived as readonly string[]).includes(name),
  );

  it.each(roleNames)('%s is the scheme role of that name', (name) => {
    expect(kSchemeColors[name]).toBe(argbToCss(role(name)));
  });

  it('dims disabled colours and the backdrop by their own alpha, as Paper does', () => {
    expect(kSchemeColors.surfaceDisabled).toBe(argbToCss(withOpacity(role('onSurface'), 0.12)));
    expect(kSchemeColors.onSurfaceDisabled).toBe(argbToCss(withOpacity(role('onSurface'), 0.38)));
    expect(kSchemeColors.backdrop).toBe(
      argbToCss(withOpacity(role('neutralVariantPaletteKeyColor'), 0.4)),
    );
  });

  it("tints the elevation levels with primary at Material's tonal steps", () => {
    const surface = role('surface');
    const primary = role('primary');
    expect(kSchemeColors.elevation).toEqual({
      level0: 'transparent',
      level1: overlay(surface, primary, 0.05),
      level2: overlay(surface, primary, 0.08),
      level3: overlay(surface, primary, 0.11),
      level4: overlay(surface, primary, 0.12),
      level5: overlay(surface, primary, 0.14),
    });
  });
});

describe('makeTheme', () => {
  it("is Paper's MD3 light theme with the scheme's colours on the page background", () => {
    expect(makeTheme()).toEqual({
      ...MD3LightTheme,
      dark: false,
      colors: {
        ...MD3LightTheme.colors,
        ...kSchemeColors,
        background: argbToCss(kPageBackground),
      },
    });
  });
});
