import { argbToCss, withOpacity } from './color';

describe('colours', () => {
  it.each([
    [0xfff6f7fb, '#F6F7FB'],
    [0x00000000, '#00000000'],
    [0x80f59e0b, '#F59E0B80'],
  ])('writes 0x%s as %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  it('replaces the alpha, rounded to a byte', () => {
    expect(withOpacity(0xff1c2033, 0.6)).toBe(0x991c2033);
    expect(withOpacity(0x001c2033, 1)).toBe(0xff1c2033);
  });
});
