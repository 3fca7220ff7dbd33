import { civilFromDays, daysFromCivil, type CalendarDate, type TimeOfDay } from '../lib/calendar';

/** A date and time read from ISO 8601 text, with out-of-range fields already carried over. */
export interface IsoDateTime {
  readonly date: CalendarDate;
  readonly time: TimeOfDay;
  /** True when the text named an instant ("Z" or an offset): date and time are then UTC. */
  readonly utc: boolean;
}

// Date: signed 4–6 digit year, month, day, hyphens optional. Time after "T" or one space:
// hh[[:]mm[[:]ss[(.|,)fraction]]]. Zone only after a time: [space](Z|z|±hh[[:]mm]).
// `\d` without the `u` flag is ASCII 0–9 only, and `$` without `m` is the very end of the text.
const kPattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

const kMicrosPerDay = 86_400_000_000;
// The span of instants the app can represent: that of a JavaScript Date, ±100,000,000 days
// around 1970-01-01T00:00:00Z.
const kMaxEpochDays = 100_000_000;

const num = (digits: string | undefined): number => (digits === undefined ? 0 : Number(digits));

/**
 * Reads an ISO 8601 date or date-time of the forms above; null when the whole text does not
 * match or the value lies outside the representable span. Fields out of their usual range
 * carry over as date arithmetic does (month 13 is January of the next year, 2025-02-30 is
 * 2 March, hour 24 is the next midnight). Only the first six fraction digits count; the rest
 * are dropped, not rounded.
 */
export function parseIso8601(text: string): IsoDateTime | null {
  const plain = plainDate(text);
  if (plain) return fromFields(plain[0], plain[1], plain[2], 0, 0, 0, 0, 0, false);
  const m = kPattern.exec(text);
  if (!m) return null;
  const [, yearText, monthText, dayText, hh, mm, ss, fraction, zone, sign, zoneHours, zoneMinutes] =
    m;
  const micros = fraction === undefined ? 0 : Number(fraction.slice(0, 6).padEnd(6, '0'));
  let offsetMinutes = 0;
  if (zone !== undefined && sign !== undefined) {
    offsetMinutes = (sign === '-' ? -1 : 1) * (num(zoneHours) * 60 + num(zoneMinutes));
  }
  return fromFields(
    num(yearText),
    num(monthText),
    num(dayText),
    num(hh),
    num(mm),
    num(ss),
    micros,
    offsetMinutes,
    zone !== undefined,
  );
}

/** The value of two ASCII digits at `i`, or -1. */
function twoDigits(text: string, i: number): number {
  const a = text.charCodeAt(i) - 48;
  const b = text.charCodeAt(i + 1) - 48;
  return a >= 0 && a <= 9 && b >= 0 && b <= 9 ? a * 10 + b : -1;
}

/**
 * [year, month, day] of the commonest form, "YYYY-MM-DD", read without the pattern: pages send
 * mostly bare dates, and this is the planner's hottest step. Anything else is left to it.
 */
function plainDate(text: string): [number, number, number] | null {
  if (text.length !== 10 || text.charCodeAt(4) !== 45 || text.charCodeAt(7) !== 45) return null;
  const century = twoDigits(text, 0);
  const year = twoDigits(text, 2);
  const month = twoDigits(text, 5);
  const day = twoDigits(text, 8);
  if (century < 0 || year < 0 || month < 0 || day < 0) return null;
  return [century * 100 + year, month, day];
}

function fromFields(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  micros: number,
  offsetMinutes: number,
  utc: boolean,
): IsoDateTime | null {
  // Carry the month into the year first; month 0 is December of the year before.
  const yearCarry = Math.floor((month - 1) / 12);
  let days = daysFromCivil(year + yearCarry, month - yearCarry * 12, 1) + day - 1;
  // Every term is below 2^53 µs (at most 99 h, 99 min, 99 s and ±99 h 99 min), so the sum is exact.
  let timeMicros = ((hour * 60 + minute - offsetMinutes) * 60 + second) * 1_000_000 + micros;
  const dayCarry = Math.floor(timeMicros / kMicrosPerDay);
  days += dayCarry;
  timeMicros -= dayCarry * kMicrosPerDay;
  if (days < -kMaxEpochDays || days > kMaxEpochDays || (days === kMaxEpochDays && timeMicros > 0)) {
    return null;
  }
  const seconds = Math.floor(timeMicros / 1_000_000);
  return {
    date: civilFromDays(days),
    time: {
      hour: Math.floor(seconds / 3600),
      minute: Math.floor(seconds / 60) % 60,
      second: seconds % 60,
      microsecond: timeMicros % 1_000_000,
    },
    utc,
  };
}
