// Paper's DefaultTheme is its MD3 light theme; under this name its Babel plugin can import it
// without the rest of the library.
import { DefaultTheme as MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { argbToCss } from '../lib/color';
import { kSchemeColors } from './themeColors';

/** The brand colour (amber): the theme's seed, the progress bar and the splash's star. */
export const kBrandColor = 0xfff59e0b;
/** The default background of pages, and the web view's. */
export const kPageBackground = 0xfff6f7fb;

// Every colour but the background comes from the scheme: a colour that Paper adds in an
// upgrade fails to compile here until tools/generate-theme.mjs maps it.
const schemeColors: Omit<MD3Theme['colors'], 'background'> = kSchemeColors;

/**
 * The app's one theme: no dark variant, whatever the system's mode. Its colours come from the
 * Material 3 scheme generated from the brand colour alone (tonal spot, light, default contrast),
 * which tools/generate-theme.mjs builds ahead of time into ./themeColors.
 */
export function makeTheme(): MD3Theme {
  return {
    ...MD3LightTheme,
    dark: false,
    colors: {
      ...MD3LightTheme.colors,
      ...schemeColors,
      background: argbToCss(kPageBackground),
    },
  };
}
