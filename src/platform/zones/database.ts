import {
  civilFromDays,
  daysFromCivil,
  type CalendarDate,
  type TimeOfDay,
} from '../../lib/calendar';
import aliasFile from './tzaliases.json';
import pack from './tzpack.json';
import { ZoneNotFoundError, type Zone, type ZoneDatabase, type ZonedDateTime } from './types';

/** The zone pack as tools/generate-tzpack.mjs writes it. */
export interface ZonePack {
  version: string;
  /** Lists of each period's offset, in minutes west of UTC. */
  offsets: number[][];
  /** Lists of the epoch minutes at which each period but the last ends. */
  untils: number[][];
  /** Each zone's [index into offsets, index into untils], by name. */
  zones: Record<string, [number, number]>;
}

/** A zone's rules: periods of constant offset, in order. */
interface Rules {
  /** Each period's offset, in minutes west of UTC. */
  readonly offsets: readonly number[];
  /** The epoch minutes at which each period but the last ends. */
  readonly untils: readonly number[];
}

class PackedZone implements Zone {
  constructor(
    readonly name: string,
    readonly rules: Rules,
  ) {}
}

const has = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);

const kMaxYear = 999_999;
const kDaySeconds = 86_400;
// No zone's offset reaches 18 hours: the instant of a wall time lies within this of it.
const kMaxOffsetSeconds = 18 * 3600;

const isLeap = (y: number) => (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
const kMonthDays = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function check(ok: boolean, what: string, value: unknown): void {
  if (!ok) throw new RangeError(`${what} out of range: ${String(value)}`);
}

function checkFields(date: CalendarDate, time: TimeOfDay): void {
  const int = Number.isInteger;
  check(int(date.year) && Math.abs(date.year) <= kMaxYear, 'Year', date.year);
  check(int(date.month) && date.month >= 1 && date.month <= 12, 'Month', date.month);
  const days = date.month === 2 && isLeap(date.year) ? 29 : kMonthDays[date.month - 1]!;
  check(int(date.day) && date.day >= 1 && date.day <= days, 'Day', date.day);
  check(int(time.hour) && time.hour >= 0 && time.hour <= 23, 'Hour', time.hour);
  check(int(time.minute) && time.minute >= 0 && time.minute <= 59, 'Minute', time.minute);
  check(int(time.second) && time.second >= 0 && time.second <= 59, 'Second', time.second);
  check(
    int(time.microsecond) && time.microsecond >= 0 && time.microsecond <= 999_999,
    'Microsecond',
    time.microsecond,
  );
}

/**
 * The offset (seconds east) with which `wallSeconds` (a wall time counted as if it were UTC)
 * becomes an instant, and the offset the zone then shows. Where the wall time falls in a gap,
 * the offset before the gap is used, which moves the time shown forward by the gap; where it
 * occurs twice, the earlier period's offset wins.
 */
function resolve(rules: Rules, wallSeconds: number): { used: number; shown: number } {
  const { offsets, untils } = rules;
  const last = offsets.length - 1;
  // Period bounds in epoch seconds.
  const end = (i: number) => (i < last ? untils[i]! * 60 : Infinity);
  // The first period that can hold the instant: it ends after the earliest possible instant.
  let lo = 0;
  let hi = last;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (end(mid) > wallSeconds - kMaxOffsetSeconds) hi = mid;
    else lo = mid + 1;
  }
  for (let i = lo; i <= last; i++) {
    const east = -offsets[i]! * 60;
    const instant = wallSeconds - east;
    const start = i === 0 ? -Infinity : end(i - 1);
    if (instant >= start && instant < end(i)) return { used: east, shown: east };
    if (i < last) {
      const eastNext = -offsets[i + 1]! * 60;
      // Too late for this period and too early for the next: the gap at their transition.
      if (instant >= end(i) && wallSeconds - eastNext < end(i)) {
        return { used: east, shown: eastNext };
      }
    }
  }
  throw new Error('The zone rules are not in order');
}

/**
 * The shared zone database over the built-in pack; `queryDeviceZone` is the platform's own
 * question. `data` is the built-in pack; the benchmarks hand in one they have just read.
 */
export function createZoneDatabase(
  queryDeviceZone: () => Promise<string>,
  data: ZonePack = pack as unknown as ZonePack,
): ZoneDatabase {
  const aliases: Record<string, string> = aliasFile.aliases;
  let zones: Record<string, [number, number]> | undefined;
  let offsetLists: number[][] = [];
  let untilLists: number[][] = [];
  const made = new Map<string, PackedZone>();
  let localZone: PackedZone | undefined;

  const find = (name: string): PackedZone => {
    if (!zones || !has(zones, name)) throw new ZoneNotFoundError(name);
    let zone = made.get(name);
    if (!zone) {
      const [o, u] = zones[name]!;
      const offsets = offsetLists[o];
      const untils = untilLists[u];
      if (!offsets || !untils || offsets.length !== untils.length + 1) {
        throw new Error(`The zone pack is damaged at ${name}`);
      }
      zone = new PackedZone(name, { offsets, untils });
      made.set(name, zone);
    }
    return zone;
  };

  return {
    load() {
      // The pack is unpacked at build time into the lists that conversions read, and JSON
      // builds the index by name: loading all of it at every start is reading its bytes.
      zones = data.zones;
      offsetLists = data.offsets;
      untilLists = data.untils;
      made.clear();
      localZone = find('Etc/UTC');
    },
    has: (name) => zones !== undefined && has(zones, name),
    find,
    canonicalNameOf: (alias) => (has(aliases, alias) ? aliases[alias] : undefined),
    setLocal(zone) {
      localZone = find(zone.name);
    },
    local() {
      if (!localZone) throw new Error('The zone database is not loaded');
      return localZone;
    },
    at(date: CalendarDate, time: TimeOfDay, zone: Zone): ZonedDateTime {
      checkFields(date, time);
      const z = find(zone.name);
      const wall =
        daysFromCivil(date.year, date.month, date.day) * kDaySeconds +
        time.hour * 3600 +
        time.minute * 60 +
        time.second;
      const { used, shown } = resolve(z.rules, wall);
      const instant = wall - used;
      const epochMicros = instant * 1_000_000 + time.microsecond;
      // Outside a gap the wall clock shows what was asked for (by far the commonest case, and
      // planning asks for a time every ticket): the fields are the ones given, checked above.
      if (used === shown) {
        const { year, month, day } = date;
        const { hour, minute, second, microsecond } = time;
        return {
          zone: z,
          // "+ 0": a field given as -0 comes back as 0, as the arithmetic below would give it.
          date: { year: year + 0, month, day },
          time: { hour: hour + 0, minute: minute + 0, second: second + 0, microsecond },
          offsetSeconds: shown,
          epochMicros,
        };
      }
      const shownWall = instant + shown;
      const days = Math.floor(shownWall / kDaySeconds);
      const secondOfDay = shownWall - days * kDaySeconds;
      return {
        zone: z,
        date: civilFromDays(days),
        time: {
          hour: Math.floor(secondOfDay / 3600),
          minute: Math.floor(secondOfDay / 60) % 60,
          second: secondOfDay % 60,
          microsecond: time.microsecond,
        },
        offsetSeconds: shown,
        epochMicros,
      };
    },
    deviceZoneName: queryDeviceZone,
  };
}
