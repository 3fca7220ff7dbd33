/**
 * @jest-environment node
 */
// What tools/tzcompile.js makes of the "tzdata" package's JSON when it hands it to zic, on a
// small source of its own: each case is a form the JSON writes in its own way, or one that a
// compiler other than zic got wrong.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { tzCompiler } = require('./tzcompile.js') as {
  tzCompiler(data: unknown, lastYear: number): (name: string) => { at: number; minutes: number }[];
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
    // The JSON keeps an UNTIL as written, here 2:00 on the wall clock of a zone at +01
    // (Casablanca's last change), and writes a bare year ("2023") as 31 December.
    'Test/Until': [
      ['-60', '-', '%z', String(at('2023-12-31T00:00:00Z'))],
      ['-120', '-', '%z', String(at('2026-09-20T02:00:00Z'))],
      ['0', '-', '%z', null],
    ],
    'Test/Alias': 'Test/Gap',
  },
};

describe('tz source through zic', () => {
  const transitionsOf = tzCompiler(source, 2100);
  const offsetAt = (zone: string, iso: string) =>
    transitionsOf(zone)
      .filter((t) => t.at <= at(iso))
      .pop()?.minutes;

  it.each([
    // Open-ended rules after a gap keep going; "Oct lastThu 24:00" is the midnight that ends
    // Thursday 30 October 2025.
    ['Test/Gap', '2025-04-24T21:59:00Z', 120],
    ['Test/Gap', '2025-04-24T22:00:00Z', 180],
    ['Test/Gap', '2025-10-30T20:59:00Z', 180],
    ['Test/Gap', '2025-10-30T21:00:00Z', 120],
    ['Test/Gap', '2030-07-01T00:00:00Z', 180],
    // A line starts in summer time when its rules are in it.
    ['Test/Line', '2026-03-08T09:59:00Z', -480],
    ['Test/Line', '2026-03-08T10:00:00Z', -420],
    ['Test/Line', '2026-07-01T00:00:00Z', -420],
    ['Test/Line', '2027-07-01T00:00:00Z', -420],
    // A line ends on the wall clock of the line it ends; a bare year is 1 January.
    ['Test/Until', '2022-12-31T22:59:00Z', 60],
    ['Test/Until', '2022-12-31T23:00:00Z', 120],
    // 2:00 at +02 is 0:00 UTC.
    ['Test/Until', '2026-09-19T23:59:00Z', 120],
    ['Test/Until', '2026-09-20T00:00:00Z', 0],
  ])('%s at %s is %d minutes east', (zone, iso, minutes) => {
    expect(offsetAt(zone, iso)).toBe(minutes);
  });

  it('writes out every change of open-ended rules up to the last year, none after it', () => {
    const years = transitionsOf('Test/Gap')
      .slice(1) // the first is the offset in force before any change
      .map((t) => new Date(t.at).getUTCFullYear());
    expect(years.filter((y) => y === 2100)).toHaveLength(2);
    expect(Math.max(...years)).toBe(2100);
  });

  it('lists canonical zones only', () => {
    expect(() => transitionsOf('Test/Alias')).toThrow(/no zone Test\/Alias/);
  });
});
