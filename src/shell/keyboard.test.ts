import { keyboardCover } from './keyboard';

describe('keyboardCover', () => {
  it.each([
    ['hidden', 0, 48, 0],
    ['above a 48 px navigation bar, which it covers too', 300, 48, 348],
    ['with gesture navigation and no bar inset', 300, 0, 300],
    ['a height that is no number', Number.NaN, 48, 0],
    ['a negative inset', 300, -5, 300],
  ])('%s', (_, height, inset, cover) => {
    expect(keyboardCover(height, inset)).toBe(cover);
  });
});
