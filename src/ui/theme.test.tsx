import { Hct, MaterialDynamicColors, SchemeTonalSpot } from '@material/material-color-utilities';

import { argbToCss } from '../lib/color';
import { kBrandColor, kPageBackground, makeTheme } from './theme';

describe('theme', () => {
  it('takes its colours from the scheme generated from the seed, and the page background', () => {
    const scheme = new SchemeTonalSpot(Hct.fromInt(kBrandColor), false, 0);
    const theme = makeTheme();
    expect(theme.colors.primary).toBe(argbToCss(MaterialDynamicColors.primary.getArgb(scheme)));
    expect(theme.colors.surface).toBe(argbToCss(MaterialDynamicColors.surface.getArgb(scheme)));
    expect(theme.colors.background).toBe(argbToCss(kPageBackground));
    expect(theme.dark).toBe(false);
  });
});
