// Every canonical zone of the pack, every day of 2025–2030: the instant of 07:30 on the wall
// clock from ZoneDatabase against the same wall time converted with the engine's own Intl zone
// data (ICU's, an implementation of the tz database independent of ours). The two may hold
// different tz releases; a disagreement fails only where both releases give the zone the same
// rules over these years, which the tz sources of both releases (compiled by timezonecomplete)
// decide. Elsewhere it is reported, naming both releases.
import { createZoneDatabase, type ZonePack } from './database';

const kFirstYear = 2025;
const kLastYear = 2030;
const kDayMs = 86_400_000;
const kWallMs = (7 * 60 + 30) * 60_000;

const pack = require('./tzpack.json') as ZonePack;
const packRelease = pack.version.split('/')[0]!;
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

function compareZone(zone: string): Mismatch[] | 'intl lacks the zone' {
  let offsetAt: (ms: number) => number;
  try {
    offsetAt = intlOffset(zone);
  } catch {
    return 'intl lacks the zone';
  }
  const found = db.find(zone);
  const out: Mismatch[] = [];
  // One Intl reading a day suffices while the offset holds on both sides of the day; the
  // three-reading rule runs only near a change.
  let previous = offsetAt(Date.UTC(kFirstYear, 0, 0) + kWallMs);
  const last = Date.UTC(kLastYear, 11, 31);
  for (let day = Date.UTC(kFirstYear, 0, 1); day <= last; day += kDayMs) {
    const wall = day + kWallMs;
    const next = offsetAt(wall + kDayMs);
    const expected = previous === next ? wall - previous : intlInstant(offsetAt, wall);
    previous = offsetAt(wall);
    const d = new Date(day);
    const ours = db.at(
      { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() },
      { hour: 7, minute: 30, second: 0, microsecond: 0 },
      found,
    );
    const oursMs = ours.epochMicros / 1000;
    if (oursMs !== expected) {
      out.push({
        zone,
        day: d.toISOString().slice(0, 10),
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
    tzCompiler(
      data: unknown,
      firstYear: number,
      lastYear: number,
    ): (name: string, from: number, to: number) => NonNullable<Transitions>;
  };
  const transitionsOf = tzCompiler(data, kFirstYear - 1, kLastYear + 1);
  const out = new Map<string, Transitions>();
  for (const zone of zones) {
    try {
      out.set(zone, transitionsOf(zone, kFirstYear - 1, kLastYear + 1));
    } catch {
      out.set(zone, undefined);
    }
  }
  return out;
}

/** The tz source of Intl's release, when a package of it is installed (tzdata-<release>). */
function intlReleaseSource(): unknown {
  if (intlRelease === packRelease) return load('tzdata');
  try {
    return load(`tzdata-${intlRelease}`);
  } catch {
    return undefined;
  }
}

describe(`zones against Intl (pack ${packRelease}, Intl ${intlRelease})`, () => {
  it('gives every zone the same 07:30 instants on every day of 2025–2030 where the releases agree', () => {
    const zones = Object.keys(pack.zones);
    expect(zones.length).toBeGreaterThan(300);
    const byZone = new Map(zones.map((zone) => [zone, compareZone(zone)]));
    const differing = zones.filter(
      (zone) => byZone.get(zone) !== undefined && byZone.get(zone)!.length,
    );
    if (differing.length === 0) return;

    const intlSource = intlReleaseSource();
    const ours = releaseTransitions(load('tzdata'), differing);
    const theirs = intlSource ? releaseTransitions(intlSource, differing) : undefined;
    const releasesAgree = (zone: string) =>
      theirs !== undefined &&
      ours.get(zone) !== undefined &&
      JSON.stringify(ours.get(zone)) === JSON.stringify(theirs.get(zone));

    const reported: string[] = [];
    const failing: string[] = [];
    for (const zone of differing) {
      const result = byZone.get(zone)!;
      const summary =
        result === 'intl lacks the zone'
          ? `${zone}: Intl (${intlRelease}) does not know it`
          : `${zone}: ${result.length} days differ, first ${result[0]!.day} ` +
            `(pack ${packRelease} ${result[0]!.ours}, Intl ${intlRelease} ${result[0]!.intl})`;
      if (releasesAgree(zone)) failing.push(summary);
      else {
        const why = theirs
          ? `the rules differ between ${packRelease} and ${intlRelease}`
          : `no tz source of ${intlRelease} installed to tell`;
        reported.push(`${summary} — ${why}`);
      }
    }
    if (reported.length) {
      console.info(`Zones that differ from Intl by release:\n${reported.join('\n')}`);
    }
    expect(failing).toEqual([]);
  });
});
