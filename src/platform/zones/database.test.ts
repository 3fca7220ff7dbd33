import { createZoneDatabase, type ZonePack } from './database';
import { ZoneNotFoundError } from './types';

const time = (hour: number, minute: number) => ({ hour, minute, second: 0, microsecond: 0 });

/** Seconds since the epoch of an ISO text with a six-digit signed year or a plain one. */
function isoSeconds(iso: string): number {
  const m = /^([+-]?\d+)-(\d\d)-(\d\d)T(\d\d):(\d\d):(\d\d)Z$/.exec(iso)!;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  // Date.UTC covers only ±275,760 years: count whole 400-year cycles of 146,097 days apart.
  const cycles = Math.trunc(y / 400);
  return Date.UTC(y - cycles * 400, mo - 1, d, h, mi, s) / 1000 + cycles * 146_097 * 86_400;
}

function loaded() {
  const db = createZoneDatabase(async () => 'Asia/Seoul');
  db.load();
  return db;
}

describe('zone database', () => {
  const db = loaded();

  it('holds the canonical names only, and starts with UTC as the local zone', () => {
    const names = Object.keys((require('./tzpack.json') as ZonePack).zones);
    expect(names).toMatchSnapshot();
    expect(names).toEqual(expect.arrayContaining(['Asia/Seoul', 'Etc/UTC', 'America/New_York']));
    for (const alias of ['UTC', 'Asia/Calcutta', 'US/Eastern', 'Factory']) {
      expect(db.has(alias)).toBe(false);
    }
    expect(db.local().name).toBe('Etc/UTC');
  });

  it.each(['UTC', 'asia/seoul', 'Asia/Seoul ', '', 'GMT', 'Z', '+09:00'])(
    'finds nothing for %j (exact, case-sensitive names only)',
    (name) => {
      expect(() => db.find(name)).toThrow(ZoneNotFoundError);
    },
  );

  it.each([
    ['UTC', 'Etc/UTC'],
    ['Asia/Calcutta', 'Asia/Kolkata'],
    ['Asia/Saigon', 'Asia/Ho_Chi_Minh'],
    ['US/Eastern', 'America/New_York'],
  ])('resolves the alias %s to %s', (alias, canonical) => {
    expect(db.canonicalNameOf(alias)).toBe(canonical);
    expect(db.has(canonical)).toBe(true);
  });

  it.each([
    // [zone, date, wall time, expected UTC ISO, expected wall time shown]
    ['Asia/Seoul', [2025, 5, 1], time(7, 30), '2025-04-30T22:30:00Z', '07:30'],
    ['America/New_York', [2025, 1, 15], time(7, 30), '2025-01-15T12:30:00Z', '07:30'],
    ['America/New_York', [2025, 7, 15], time(7, 30), '2025-07-15T11:30:00Z', '07:30'],
    // The gap: 02:30 does not exist on 9 March 2025 and moves forward by the hour.
    ['America/New_York', [2025, 3, 9], time(2, 30), '2025-03-09T07:30:00Z', '03:30'],
    // The overlap: 01:30 happens twice on 2 November 2025; the earlier offset (-04:00) wins.
    ['America/New_York', [2025, 11, 2], time(1, 30), '2025-11-02T05:30:00Z', '01:30'],
    ['Europe/London', [2099, 7, 1], time(7, 30), '2099-07-01T06:30:00Z', '07:30'],
    ['Australia/Lord_Howe', [2030, 1, 10], time(7, 30), '2030-01-09T20:30:00Z', '07:30'],
  ] as const)('%s %j %j is %s', (zoneName, [y, m, d], t, iso, wall) => {
    const at = db.at({ year: y, month: m, day: d }, t, db.find(zoneName));
    expect(new Date(at.epochMicros / 1000).toISOString().replace('.000', '')).toBe(iso);
    const shown = `${String(at.time.hour).padStart(2, '0')}:${String(at.time.minute).padStart(2, '0')}`;
    expect(shown).toBe(wall);
  });

  // At a change and either side of it, where an off-by-one bound or a neighbour's offset shows.
  // The wall clock shown is the instant moved by the offset shown.
  it.each([
    // [zone, wall date and time asked for, expected instant, expected offset shown (s east)]
    ['Europe/Berlin', '2025-10-26T02:00:00.000000', '2025-10-26T00:00:00.000000Z', 7200],
    ['Europe/Berlin', '2025-10-26T02:30:00.000000', '2025-10-26T00:30:00.000000Z', 7200],
    ['Europe/Berlin', '2025-10-26T02:59:59.999999', '2025-10-26T00:59:59.999999Z', 7200],
    ['Europe/Berlin', '2025-10-26T03:00:00.000000', '2025-10-26T02:00:00.000000Z', 3600],
    ['Europe/Berlin', '2025-03-30T02:30:00.000000', '2025-03-30T01:30:00.000000Z', 7200],
    ['America/New_York', '2025-03-09T01:59:59.999999', '2025-03-09T06:59:59.999999Z', -18000],
    ['America/New_York', '2025-03-09T02:00:00.000000', '2025-03-09T07:00:00.000000Z', -14400],
    ['America/New_York', '2025-03-09T03:00:00.000000', '2025-03-09T07:00:00.000000Z', -14400],
    ['America/New_York', '2025-11-02T01:00:00.000000', '2025-11-02T05:00:00.000000Z', -14400],
    ['America/New_York', '2025-11-02T01:59:59.500000', '2025-11-02T05:59:59.500000Z', -14400],
    ['America/New_York', '2025-11-02T02:00:00.000000', '2025-11-02T07:00:00.000000Z', -18000],
    ['Asia/Seoul', '2025-05-01T07:30:45.123456', '2025-04-30T22:30:45.123456Z', 32400],
  ] as const)('%s %s is %s', (zoneName, wallText, instant, offset) => {
    const fields = (text: string) => text.split(/\D/).slice(0, 7).map(Number) as number[];
    const [y, mo, d, h, mi, s, us] = fields(wallText);
    const at = db.at(
      { year: y!, month: mo!, day: d! },
      { hour: h!, minute: mi!, second: s!, microsecond: us! },
      db.find(zoneName),
    );
    const seconds = Date.parse(instant.replace(/\.\d+Z$/, 'Z')) / 1000;
    expect(at.epochMicros).toBe(seconds * 1e6 + us!);
    expect(at.offsetSeconds).toBe(offset);
    const [sy, smo, sd, sh, smi, ss] = fields(new Date((seconds + offset) * 1000).toISOString());
    expect([at.date, at.time]).toEqual([
      { year: sy, month: smo, day: sd },
      { hour: sh, minute: smi, second: ss, microsecond: us },
    ]);
  });

  it('makes the chosen zone local for every later reader', () => {
    const other = loaded();
    other.setLocal(other.find('America/New_York'));
    expect(other.local().name).toBe('America/New_York');
  });

  it.each([
    // Past the pack's last year the last offset holds: New York stays on standard time.
    ['America/New_York', [2150, 7, 1], '2150-07-01T12:30:00Z'],
    ['Asia/Seoul', [999_999, 12, 31], '+999999-12-30T22:30:00Z'],
    ['Etc/UTC', [-999_999, 1, 1], '-999999-01-01T07:30:00Z'],
  ] as const)('%s %j at 07:30 is %s, at the ends of the range', (zoneName, [y, m, d], iso) => {
    const at = db.at({ year: y, month: m, day: d }, time(7, 30), db.find(zoneName));
    expect(at.epochMicros / 1e6).toBe(isoSeconds(iso));
    expect(at.time).toEqual(time(7, 30));
  });

  it.each([
    [{ year: 2025, month: 2, day: 29 }, time(7, 30)],
    [{ year: 2025, month: 13, day: 1 }, time(7, 30)],
    [{ year: 2025, month: 1, day: 1 }, time(24, 0)],
    [{ year: 2025.5, month: 1, day: 1 }, time(7, 30)],
  ])('refuses the fields of %j %j', (date, t) => {
    expect(() => db.at(date, t, db.find('Etc/UTC'))).toThrow(RangeError);
  });

  it('refuses dates outside the representable years', () => {
    expect(() =>
      db.at({ year: 1_000_000, month: 1, day: 1 }, time(7, 30), db.find('Etc/UTC')),
    ).toThrow(RangeError);
  });
});
