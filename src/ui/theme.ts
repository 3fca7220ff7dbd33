import {
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
  type DynamicColor,
  type DynamicScheme,
} from '@material/material-color-utilities';
// Paper's DefaultTheme is its MD3 light theme; under this name its Babel plugin can import it
// without the rest of the library.
import { DefaultTheme as MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { argbToCss, withOpacity } from '../lib/color';

/** The brand colour (amber): the theme's seed, the progress bar and the splash's star. */
export const kBrandColor = 0xfff59e0b;
/** The default background of pages, and the web view's. */
export const kPageBackground = 0xfff6f7fb;

/**
 * The app's one theme: no dark variant, whatever the system's mode. Its colours come from the
 * Material 3 scheme generated from the brand colour alone (tonal spot, light, default contrast).
 */
export function makeTheme(): MD3Theme {
  const scheme: DynamicScheme = new SchemeTonalSpot(Hct.fromInt(kBrandColor), false, 0.0);
  const c = (color: DynamicColor) => argbToCss(color.getArgb(scheme));
  const M = MaterialDynamicColors;
  const surface = M.surface.getArgb(scheme);
  const onSurface = M.onSurface.getArgb(scheme);
  const primary = M.primary.getArgb(scheme);
  return {
    ...MD3LightTheme,
    dark: false,
    colors: {
      ...MD3LightTheme.colors,
      primary: c(M.primary),
      onPrimary: c(M.onPrimary),
      primaryContainer: c(M.primaryContainer),
      onPrimaryContainer: c(M.onPrimaryContainer),
      secondary: c(M.secondary),
      onSecondary: c(M.onSecondary),
      secondaryContainer: c(M.secondaryContainer),
      onSecondaryContainer: c(M.onSecondaryContainer),
      tertiary: c(M.tertiary),
      onTertiary: c(M.onTertiary),
      tertiaryContainer: c(M.tertiaryContainer),
      onTertiaryContainer: c(M.onTertiaryContainer),
      error: c(M.error),
      onError: c(M.onError),
      errorContainer: c(M.errorContainer),
      onErrorContainer: c(M.onErrorContainer),
      background: argbToCss(kPageBackground),
      onBackground: c(M.onBackground),
      surface: c(M.surface),
      onSurface: c(M.onSurface),
      surfaceVariant: c(M.surfaceVariant),
      onSurfaceVariant: c(M.onSurfaceVariant),
      outline: c(M.outline),
      outlineVariant: c(M.outlineVariant),
      shadow: c(M.shadow),
      scrim: c(M.scrim),
      inverseSurface: c(M.inverseSurface),
      inverseOnSurface: c(M.inverseOnSurface),
      inversePrimary: c(M.inversePrimary),
      surfaceDisabled: argbToCss(withOpacity(onSurface, 0.12)),
      onSurfaceDisabled: argbToCss(withOpacity(onSurface, 0.38)),
      backdrop: argbToCss(withOpacity(M.neutralVariantPaletteKeyColor.getArgb(scheme), 0.4)),
      // Paper's elevation tints: the surface overlaid with primary at Material's tonal steps.
      elevation: {
        level0: 'transparent',
        level1: blend(surface, primary, 0.05),
        level2: blend(surface, primary, 0.08),
        level3: blend(surface, primary, 0.11),
        level4: blend(surface, primary, 0.12),
        level5: blend(surface, primary, 0.14),
      },
    },
  };
}

function blend(base: number, tint: number, amount: number): string {
  const ch = (shift: number) =>
    Math.round(((base >>> shift) & 0xff) * (1 - amount) + ((tint >>> shift) & 0xff) * amount);
  return argbToCss((0xff << 24) | (ch(16) << 16) | (ch(8) << 8) | ch(0));
}
