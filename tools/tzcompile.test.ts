// The repairs that tools/tzcompile.js makes to the tz source before timezonecomplete reads it,
// on a small source of its own: each case is a rule form that timezonecomplete misreads.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { tzCompiler } = require('./tzcompile.js') as {
  tzCompiler(
    data: unknown,
    firstYear: number,
    lastYear: number,
  ): (name: string, from: number, to: number) => { at: number; minutes: number }[];
};

const at = (iso: string) => Date.parse(iso);
const source = {
  rules: {
    // Open-ended rules after years without any (Egypt's, from 2023), ending at 24:00.
    Gap: [
      ['2014', 'only', '-', 'Sep', 'lastThu', ['24', '0', '0', null], '0', '-'],
      ['2023', 'max', '-', 'Apr', 'lastFri', ['0', '0', '0', null], '60', 'S'],
      ['2023', 'max', '-', 'Oct', 'lastThu', ['24', '0', '0', null], '0', '-'],
    ],
    North: [
      ['2007', 'max', '-', 'Mar', 'Sun>=8', ['2', '0', '0', null], '60', 'D'],
      ['2007', 'max', '-', 'Nov', 'Sun>=1', ['2', '0', '0', null], '0', 'S'],
    ],
  },
  zones: {
    'Test/Gap': [['-120', 'Gap', 'EE%sT', null]],
    // A line that begins on 9 March 2026, the day after summer time began (British Columbia's).
    'Test/Line': [
      ['480', 'North', 'P%sT', String(at('2026-03-09T00:00:00Z'))],
      ['480', 'North', 'PDT', String(at('2026-11-01T09:00:00Z'))],
      ['420', '-', 'MST', null],
    ],
  },
};

describe('tz source repairs', () => {
  const transitionsOf = tzCompiler(source, 2020, 2100);
  const offsetAt = (zone: string, iso: string) =>
    transitionsOf(zone, 2020, 2030)
      .filter((t) => t.at <= at(iso))
      .pop()?.minutes;

  it.each([
    ['2025-04-24T21:59:00Z', 120],
    ['2025-04-24T22:00:00Z', 180],
    // "Oct lastThu 24:00" is the midnight that ends Thursday 30 October 2025.
    ['2025-10-30T20:59:00Z', 180],
    ['2025-10-30T21:00:00Z', 120],
    ['2030-07-01T00:00:00Z', 180],
  ])('keeps open-ended rules after a gap, and 24:00 at the end of the day: %s', (iso, minutes) => {
    expect(offsetAt('Test/Gap', iso)).toBe(minutes);
  });

  it.each([
    ['2026-03-08T09:59:00Z', -480],
    ['2026-03-08T10:00:00Z', -420],
    ['2026-07-01T00:00:00Z', -420],
    ['2027-07-01T00:00:00Z', -420],
  ])('starts a line in summer time when its rules are in it: %s', (iso, minutes) => {
    expect(offsetAt('Test/Line', iso)).toBe(minutes);
  });
});
