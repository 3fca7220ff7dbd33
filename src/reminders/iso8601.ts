import { civilFromDays, daysFromCivil, type CalendarDate, type TimeOfDay } from '../platform';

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

// The platform's calendar arithmetic, which the zone database counts with too.
export { civilFromDays, daysFromCivil };

const num = (digits: string | undefined): number => (digits === undefined ? 0 : Number(digits));

/**
 * Reads an ISO 8601 date or date-time of the forms above; null when the whole text does not
 * match or the value lies outside the representable span. Fields out of their usual range
 * carry over as date arithmetic does (month 13 is January of the next year, 2025-02-30 is
 * 2 March, hour 24 is the next midnight). Only the first six fraction digits count; the rest
 * are dropped, not rounded.
 */
export function parseIso8601(text: string): IsoDateTime | null {
  const m = kPattern.exec(text);
  if (!m) return null;
  const [, yearText, monthText, dayText, hh, mm, ss, fraction, zone, sign, zoneHours, zoneMinutes] =
    m;
  const month = num(monthText);
  // Carry the month into the year first; month 0 is December of the year before.
  const yearCarry = Math.floor((month - 1) / 12);
  let days = daysFromCivil(num(yearText) + yearCarry, month - yearCarry * 12, 1) + num(dayText) - 1;
  const micros = fraction === undefined ? 0 : Number(fraction.slice(0, 6).padEnd(6, '0'));
  let offsetMinutes = 0;
  if (zone !== undefined && sign !== undefined) {
    offsetMinutes = (sign === '-' ? -1 : 1) * (num(zoneHours) * 60 + num(zoneMinutes));
  }
  // Every term is below 2^53 µs (at most 99 h, 99 min, 99 s and ±99 h 99 min), so the sum is exact.
  let timeMicros = ((num(hh) * 60 + num(mm) - offsetMinutes) * 60 + num(ss)) * 1_000_000 + micros;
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
    utc: zone !== undefined,
  };
}
