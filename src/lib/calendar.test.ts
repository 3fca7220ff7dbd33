import { civilFromDays, daysFromCivil } from './calendar';

describe('calendar arithmetic', () => {
  it('counts days like the proleptic Gregorian calendar of Date', () => {
    for (const [y, m, d] of [
      [1970, 1, 1],
      [2000, 2, 29],
      [1900, 3, 1],
      [-1, 12, 31],
      [2100, 12, 31],
      [275760, 9, 13],
    ] as const) {
      const days = daysFromCivil(y, m, d);
      const date = new Date(0);
      date.setUTCFullYear(y, m - 1, d);
      expect(days).toBe(date.getTime() / 86_400_000);
      expect(civilFromDays(days)).toEqual({ year: y, month: m, day: d });
    }
  });
});
