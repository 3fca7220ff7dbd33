// Every canonical zone of the pack, over every year the pack holds: the instant of 07:30 on
// the wall clock on every day, and the offsets on both sides of every change the pack makes,
// from ZoneDatabase against the engine's own Intl zone data (ICU's, an implementation of the tz
// database independent of ours). The two may hold different tz releases; a disagreement fails
// only where both releases give the zone the same rules over these years, which the tz sources
// of both releases (compiled by zic) decide. Elsewhere it is reported, naming both releases.
import { createZoneDatabase, type ZonePack } from './database';

const kDayMs = 86_400_000;
const kWallMs = (7 * 60 + 30) * 60_000;

const pack = require('./tzpack.json') as ZonePack;
// "2026d/2020-2100": the release, and the years the pack holds.
const [packRelease, kFirstYear, kLastYear] = (() => {
  const m = /^([^/]+)\/(\d+)-(\d+)$/.exec(pack.version);
  if (!m) throw new Error(`unreadable pack version ${pack.version}`);
  return [m[1]!, Number(m[2]), Number(m[3])] as const;
})();
const intlRelease = (process.versions as Record<string, string | undefined>).tz ?? 'unknown';

// The tz sources and their compiler are the tools' plain CommonJS, some chosen at run time.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const load = (name: string): unknown => require(name);

const db = createZoneDatabase(async () => 'Etc/UTC');
db.load();

/** Offset (ms east of UTC) that Intl gives `zone` at each instant, through one formatter. */
function intlOffset(zone: string): (epochMs: number) => number {
  const format = new Intl.DateTimeFormat('en-US', { timeZone: zone, timeZoneName: 'longOffset' });
  return (epochMs) => {
    const name = format.format(epochMs);
    // The common forms, "GMT" and "GMT+09:00", read without the pattern: this runs ten
    // million times.
    if (name.endsWith('GMT')) return 0;
    if (name.charCodeAt(name.length - 3) === 58 && name.endsWith('T', name.length - 6)) {
      const minutes = Number(name.slice(-5, -3)) * 60 + Number(name.slice(-2));
      return (name[name.length - 6] === '-' ? -minutes : minutes) * 60_000;
    }
    const m = /GMT(?:([+-])(\d\d):(\d\d)(?::(\d\d))?)?$/.exec(name);
    if (!m) throw new Error(`unreadable offset ${JSON.stringify(name)} for ${zone}`);
    if (!m[1]) return 0;
    const ms = ((Number(m[2]) * 60 + Number(m[3])) * 60 + Number(m[4] ?? 0)) * 1000;
    return m[1] === '-' ? -ms : ms;
  };
}

/**
 * The instant at which `zone`'s wall clock shows `wall` (a wall time written as if it were
 * UTC), by the rule the app follows: in a gap the time moves forward by the gap, in an overlap
 * the earlier offset wins. Stated from the offsets alone, with at most one change in a day.
 */
function intlInstant(offsetAt: (ms: number) => number, wall: number): number {
  const before = offsetAt(wall - kDayMs);
  const after = offsetAt(wall + kDayMs);
  const fits = (offset: number) => offsetAt(wall - offset) === offset;
  if (before === after) return wall - before;
  const candidates = [before, after].filter(fits).map((offset) => wall - offset);
  // Neither fits: a gap, and the wall time read with the offset before it lands after it.
  return candidates.length ? Math.min(...candidates) : wall - before;
}

interface Mismatch {
  zone: string;
  day: string;
  ours: string;
  intl: string;
}

// The span compared, in epoch ms: a day beyond each end of the pack's years, as the pack holds.
const kFrom = Date.UTC(kFirstYear, 0, 1) - kDayMs;
const kTo = Date.UTC(kLastYear + 1, 0, 1) + kDayMs;

interface Change {
  at: number;
  before: number;
  after: number;
}

/**
 * Intl's changes of offset over the span: read once a day (as often as a 07:30 comes round),
 * then narrowed down to the minute, several in one day included.
 */
function intlChanges(offsetAt: (ms: number) => number): Change[] {
  const out: Change[] = [];
  let t = kFrom;
  let offset = offsetAt(t);
  while (t < kTo) {
    const next = Math.min(t + kDayMs, kTo);
    if (offsetAt(next) === offset) {
      t = next;
      continue;
    }
    let lo = t;
    let hi = next;
    while (hi - lo > 60_000) {
      const mid = lo + Math.floor((hi - lo) / 120_000) * 60_000;
      if (offsetAt(mid) === offset) lo = mid;
      else hi = mid;
    }
    const after = offsetAt(hi);
    out.push({ at: hi, before: offset, after });
    offset = after;
    t = hi;
  }
  return out;
}

/** The pack's own changes of offset for `zone` over the span. */
function packChanges(zone: string): Change[] {
  const [o, u] = pack.zones[zone]!;
  const offsets = pack.offsets[o]!;
  return pack.untils[u]!.map((minute, i) => ({
    at: minute * 60_000,
    before: -offsets[i]! * 60_000,
    after: -offsets[i + 1]! * 60_000,
  })).filter((c) => c.at > kFrom && c.at < kTo);
}

/** The offset in force at each instant, from a list of changes and the offset before them. */
function offsetFrom(initial: number, changes: Change[]): (ms: number) => number {
  return (ms) => {
    let lo = 0;
    let hi = changes.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (changes[mid]!.at <= ms) lo = mid + 1;
      else hi = mid;
    }
    return lo === 0 ? initial : changes[lo - 1]!.after;
  };
}

const showChange = (c: Change) =>
  `${new Date(c.at).toISOString()} from ${c.before / 60_000} to ${c.after / 60_000} min`;

function compareZone(zone: string): Mismatch[] | 'intl lacks the zone' {
  let intlAt: (ms: number) => number;
  try {
    intlAt = intlOffset(zone);
  } catch {
    return 'intl lacks the zone';
  }
  const out: Mismatch[] = [];
  // Every change of offset, instant and both sides, the same in both: an hour late is wrong
  // even where every 07:30 is right.
  const theirs = intlChanges(intlAt);
  const ours = packChanges(zone);
  const firstDiff = [...Array(Math.max(theirs.length, ours.length)).keys()].find(
    (i) => JSON.stringify(theirs[i]) !== JSON.stringify(ours[i]),
  );
  if (firstDiff !== undefined) {
    const mine = ours[firstDiff];
    const other = theirs[firstDiff];
    out.push({
      zone,
      day: new Date(Math.min(mine?.at ?? Infinity, other?.at ?? Infinity))
        .toISOString()
        .slice(0, 10),
      ours: mine ? showChange(mine) : 'no further change',
      intl: other ? showChange(other) : 'no further change',
    });
  }
  // And 07:30 around every change, and on the first of every month: the database's reading
  // of gaps and overlaps against the rule stated from Intl's offsets. (Away from a change both
  // only look the offset up, and the lists of changes are the same.)
  const offsetAt = offsetFrom(intlAt(kFrom), theirs);
  const found = db.find(zone);
  const days = new Set<number>();
  for (const c of [...theirs, ...ours]) {
    const day = Math.floor(c.at / kDayMs) * kDayMs;
    for (let d = day - 2 * kDayMs; d <= day + 2 * kDayMs; d += kDayMs) days.add(d);
  }
  for (let y = kFirstYear; y <= kLastYear; y++) {
    for (let m = 0; m < 12; m++) days.add(Date.UTC(y, m, 1));
  }
  const first = Date.UTC(kFirstYear, 0, 1);
  const last = Date.UTC(kLastYear + 1, 0, 1);
  const walls = [...days].map((day) => day + kWallMs);
  // The middle of each change on the wall clock: inside the gap that skips it, or the overlap
  // that shows it twice, where 07:30 seldom falls.
  for (const c of theirs) walls.push(c.at + (c.before + c.after) / 2);
  for (const wall of walls.sort((a, b) => a - b)) {
    if (wall < first || wall >= last) continue;
    const expected = intlInstant(offsetAt, wall);
    const d = new Date(wall);
    const oursMs =
      db.at(
        { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() },
        {
          hour: d.getUTCHours(),
          minute: d.getUTCMinutes(),
          second: d.getUTCSeconds(),
          microsecond: d.getUTCMilliseconds() * 1000,
        },
        found,
      ).epochMicros / 1000;
    if (oursMs !== expected) {
      out.push({
        zone,
        day: d.toISOString().replace(/\.000Z$/, ' wall'),
        ours: new Date(oursMs).toISOString(),
        intl: new Date(expected).toISOString(),
      });
    }
  }
  return out;
}

type Transitions = { at: number; minutes: number }[] | undefined;

/** Each release's transitions for `zone` over the years compared, from its tz source. */
function releaseTransitions(data: unknown, zones: string[]): Map<string, Transitions> {
  const { tzCompiler } = load('../../../tools/tzcompile.js') as {
    tzCompiler(data: unknown, lastYear: number): (name: string) => NonNullable<Transitions>;
  };
  const transitionsOf = tzCompiler(data, kLastYear + 1);
  const from = Date.UTC(kFirstYear - 1, 0, 1);
  const to = Date.UTC(kLastYear + 2, 0, 1);
  const out = new Map<string, Transitions>();
  for (const zone of zones) {
    try {
      out.set(
        zone,
        transitionsOf(zone).filter((t) => t.at >= from && t.at < to),
      );
    } catch {
      out.set(zone, undefined);
    }
  }
  return out;
}

/**
 * The tz source of Intl's release (the dev dependency tzdata-<release>). Without it nothing
 * tells a release's change of rules from a fault of ours, so its absence fails the suite.
 */
function intlReleaseSource(): unknown {
  if (intlRelease === packRelease) return load('tzdata');
  try {
    return load(`tzdata-${intlRelease}`);
  } catch {
    throw new Error(
      `No tz source of Intl's release ${intlRelease}: add "tzdata-${intlRelease}" ` +
        `(npm:tzdata at that release) to the dev dependencies`,
    );
  }
}

/** A release's changes of offset for `zone` over the span, in the form `packChanges` gives. */
function sourceChanges(transitions: NonNullable<Transitions>): Change[] {
  const out: Change[] = [];
  for (let i = 1; i < transitions.length; i++) {
    const { at, minutes } = transitions[i]!;
    const before = transitions[i - 1]!.minutes * 60_000;
    if (minutes * 60_000 !== before && at > kFrom && at < kTo) {
      out.push({ at, before, after: minutes * 60_000 });
    }
  }
  return out;
}

describe(`zones against Intl (pack ${packRelease}, Intl ${intlRelease})`, () => {
  it(`gives every zone the same 07:30 instants and changes in ${kFirstYear}–${kLastYear} where the releases agree`, () => {
    const zones = Object.keys(pack.zones);
    expect(zones.length).toBeGreaterThan(300);
    const byZone = new Map(zones.map((zone) => [zone, compareZone(zone)]));
    const differing = zones.filter(
      (zone) => byZone.get(zone) !== undefined && byZone.get(zone)!.length,
    );
    if (differing.length === 0) return;

    const ours = releaseTransitions(load('tzdata'), differing);
    const theirs = releaseTransitions(intlReleaseSource(), differing);
    const releasesAgree = (zone: string) =>
      ours.get(zone) !== undefined &&
      JSON.stringify(ours.get(zone)) === JSON.stringify(theirs.get(zone));

    const reported: string[] = [];
    const failing: string[] = [];
    for (const zone of differing) {
      const result = byZone.get(zone)!;
      const summary =
        result === 'intl lacks the zone'
          ? `${zone}: Intl (${intlRelease}) does not know it`
          : `${zone}: ${result.length} differences, first ${result[0]!.day} ` +
            `(pack ${packRelease} ${result[0]!.ours}, Intl ${intlRelease} ${result[0]!.intl})`;
      if (releasesAgree(zone)) {
        failing.push(summary);
        continue;
      }
      reported.push(`${summary} — the rules differ between ${packRelease} and ${intlRelease}`);
      // Intl cannot judge this zone: its changes are held against the pack's own release,
      // compiled from source by zic, instead.
      const transitions = ours.get(zone);
      const expected = transitions ? sourceChanges(transitions).map(showChange) : [];
      const got = packChanges(zone).map(showChange);
      if (JSON.stringify(got) !== JSON.stringify(expected)) {
        const i = got.findIndex((c, k) => c !== expected[k]);
        failing.push(
          `${zone}: pack against ${packRelease}'s source, first ${got[i] ?? 'none'} ` +
            `for ${expected[i] ?? 'none'}`,
        );
      }
    }
    // Zones that differ only because the releases do are no fault; they are told only when
    // something else fails, as the context of that failure.
    if (failing.length) {
      throw new Error(
        `${failing.join('\n')}\n\nZones that differ from Intl by release (checked against ` +
          `${packRelease}'s source instead):\n${reported.join('\n')}`,
      );
    }
  });
});
