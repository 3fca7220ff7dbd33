#!/usr/bin/env node
// Writes the theme's colours as plain strings, so that the app does not carry the colour
// library and does not rebuild the same scheme at every start: the Material 3 scheme of the
// brand colour (`kBrandColor` in src/ui/theme.ts) alone, tonal spot, light, contrast 0.0,
// mapped to Paper's MD3 colours with its disabled opacities and elevation tints.
//
//   node tools/generate-theme.mjs          write src/ui/themeColors.ts
//   node tools/generate-theme.mjs --check  fail when the committed file differs from a fresh build
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import prettier from 'prettier';

const require = createRequire(import.meta.url);
const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const themeFile = path.join(root, 'src', 'ui', 'theme.ts');
const outFile = path.join(root, 'src', 'ui', 'themeColors.ts');

// tsx's require hook loads the app's own colour formatting (TypeScript) and the colour
// library, whose ES modules import each other without file extensions, which Node refuses.
require('tsx/cjs');
const { argbToCss, withOpacity } = require(path.join(root, 'src', 'lib', 'color.ts'));
const {
  Hct,
  MaterialDynamicColors: M,
  SchemeTonalSpot,
} = require('@material/material-color-utilities');

// Paper's colours that are the scheme's roles of the same name.
const kRoles = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'onBackground',
  'surface',
  'onSurface',
  'surfaceVariant',
  'onSurfaceVariant',
  'outline',
  'outlineVariant',
  'shadow',
  'scrim',
  'inverseSurface',
  'inverseOnSurface',
  'inversePrimary',
];

// Material's tonal steps for Paper's elevation levels 1 to 5.
const kElevationTints = [0.05, 0.08, 0.11, 0.12, 0.14];

function blend(base, tint, amount) {
  const ch = (shift) =>
    Math.round(((base >>> shift) & 0xff) * (1 - amount) + ((tint >>> shift) & 0xff) * amount);
  return argbToCss((0xff << 24) | (ch(16) << 16) | (ch(8) << 8) | ch(0));
}

/** Paper's MD3 colours from the scheme of `seed` (0xAARRGGBB), all but the page background. */
export function themeColors(seed) {
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed), false, 0.0);
  const argb = (role) => M[role].getArgb(scheme);
  const colors = Object.fromEntries(kRoles.map((role) => [role, argbToCss(argb(role))]));
  const onSurface = argb('onSurface');
  colors.surfaceDisabled = argbToCss(withOpacity(onSurface, 0.12));
  colors.onSurfaceDisabled = argbToCss(withOpacity(onSurface, 0.38));
  colors.backdrop = argbToCss(withOpacity(argb('neutralVariantPaletteKeyColor'), 0.4));
  colors.elevation = {
    level0: 'transparent',
    ...Object.fromEntries(
      kElevationTints.map((amount, i) => [
        `level${i + 1}`,
        blend(argb('surface'), argb('primary'), amount),
      ]),
    ),
  };
  return colors;
}

/** The seed as src/ui/theme.ts declares it: one hexadecimal literal. */
export function declaredSeed(source = readFileSync(themeFile, 'utf8')) {
  const m = /^export const kBrandColor = (0x[0-9a-f]{8});$/im.exec(source);
  if (!m) throw new Error('src/ui/theme.ts: no `export const kBrandColor = 0xAARRGGBB;` line');
  return Number(m[1]);
}

export async function themeColorsSource(seed = declaredSeed()) {
  const hex = `0x${seed.toString(16).toUpperCase().padStart(8, '0')}`;
  const text = [
    `// Written by tools/generate-theme.mjs from the seed ${hex} (kBrandColor); \`npm run theme\``,
    '// writes it again. Edits by hand fail the theme test.',
    '',
    "/** Paper's MD3 colours from the brand colour's scheme, all but the page background. */",
    `export const kSchemeColors = ${JSON.stringify(themeColors(seed))} as const;`,
  ].join('\n');
  const options = (await prettier.resolveConfig(outFile)) ?? {};
  return prettier.format(text, { ...options, filepath: outFile });
}

const isMain = process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1]);
if (isMain) {
  const text = await themeColorsSource();
  if (process.argv.includes('--check')) {
    let current = '';
    try {
      current = readFileSync(outFile, 'utf8');
    } catch {
      // a missing file is stale
    }
    if (current !== text) {
      console.error('src/ui/themeColors.ts is not what tools/generate-theme.mjs writes; run it.');
      process.exit(1);
    }
  } else {
    writeFileSync(outFile, text);
    console.log(`src/ui/themeColors.ts: ${text.length} bytes`);
  }
}
