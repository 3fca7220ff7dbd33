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
// Only ASCII 0–9 are digits, and nothing may follow the text's last form.

const kMicrosPerDay = 86_400_000_000;
// The span of instants the app can represent: that of a JavaScript Date, ±100,000,000 days
// around 1970-01-01T00:00:00Z.
const kMaxEpochDays = 100_000_000;

/** The value of two ASCII digits at `i`, or -1. */
function twoDigits(text: string, i: number): number {
  const a = text.charCodeAt(i) - 48;
  const b = text.charCodeAt(i + 1) - 48;
  return a >= 0 && a <= 9 && b >= 0 && b <= 9 ? a * 10 + b : -1;
}

// Hermes reads `text[i]` several times faster than `text.charCodeAt(i)`: the reader compares
// one-character strings where it needs no digit's value.
const isDigit = (ch: string | undefined) => ch !== undefined && ch >= '0' && ch <= '9';

/**
 * Reads an ISO 8601 date or date-time of the forms above; null when the whole text does not
 * match or the value lies outside the representable span. Fields out of their usual range
 * carry over as date arithmetic does (month 13 is January of the next year, 2025-02-30 is
 * 2 March, hour 24 is the next midnight). Only the first six fraction digits count; the rest
 * are dropped, not rounded.
 */
export function parseIso8601(text: string): IsoDateTime | null {
  const sign = text[0];
  const start = sign === '+' || sign === '-' ? 1 : 0;
  // The digits in front, six at most, and their value.
  let digits = 0;
  let value = 0;
  for (; digits < 6; digits++) {
    const digit = text.charCodeAt(start + digits) - 48;
    if (!(digit >= 0 && digit <= 9)) break;
    value = value * 10 + digit;
  }
  // The year takes as many of them as leave a reading of the whole text, as a greedy pattern
  // would: the last one or two may begin the month instead.
  for (let length = digits; length >= 4; length--) {
    if (read(text, start + length)) {
      const r = reading;
      const magnitude = Math.floor(value / 10 ** (digits - length));
      const year = sign === '-' ? -magnitude : magnitude;
      return fromFields(
        year,
        r.month,
        r.day,
        r.hour,
        r.minute,
        r.second,
        r.micros,
        r.offset,
        r.utc,
      );
    }
  }
  return null;
}

// Where `read` leaves its fields: the planner reads a date a ticket, and this keeps the reading
// free of allocation.
const reading = {
  month: 0,
  day: 0,
  hour: 0,
  minute: 0,
  second: 0,
  micros: 0,
  offset: 0,
  utc: false,
};

/**
 * Reads the text from `i`, just after the year, into `reading`; false when it does not follow
 * the grammar. Each optional part is taken when it is there: a part begun but not finished
 * could never start a later one, so it fails the whole text.
 */
function read(text: string, i: number): boolean {
  const r = reading;
  if (text[i] === '-') i++;
  r.month = twoDigits(text, i);
  if (r.month < 0) return false;
  i += 2;
  if (text[i] === '-') i++;
  r.day = twoDigits(text, i);
  if (r.day < 0) return false;
  i += 2;
  r.hour = r.minute = r.second = r.micros = r.offset = 0;
  r.utc = false;
  const length = text.length;
  if (i === length) return true;
  const separator = text[i];
  if (separator !== 'T' && separator !== ' ') return false;
  r.hour = twoDigits(text, i + 1);
  if (r.hour < 0) return false;
  i += 3;
  let at = text[i] === ':' ? i + 1 : i;
  const minute = twoDigits(text, at);
  if (minute >= 0) {
    r.minute = minute;
    i = at + 2;
    at = text[i] === ':' ? i + 1 : i;
    const second = twoDigits(text, at);
    if (second >= 0) {
      r.second = second;
      i = at + 2;
      const point = text[i];
      if ((point === '.' || point === ',') && isDigit(text[i + 1])) {
        let count = 0;
        for (i++; isDigit(text[i]); i++) {
          if (count < 6) r.micros = r.micros * 10 + text.charCodeAt(i) - 48;
          count++;
        }
        for (; count < 6; count++) r.micros *= 10;
      }
    }
  }
  if (i === length) return true;
  if (text[i] === ' ') i++;
  const zone = text[i];
  r.utc = true;
  if (zone === 'Z' || zone === 'z') return i + 1 === length;
  if (zone !== '+' && zone !== '-') return false;
  const hours = twoDigits(text, i + 1);
  if (hours < 0) return false;
  i += 3;
  let minutes = 0;
  if (i !== length) {
    at = text[i] === ':' ? i + 1 : i;
    minutes = twoDigits(text, at);
    if (minutes < 0 || at + 2 !== length) return false;
  }
  r.offset = (zone === '-' ? -1 : 1) * (hours * 60 + minutes);
  return true;
}

const isLeap = (y: number) => (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
const kMonthDays = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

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
  // Seconds into the UTC day, before any carry: at most a few hundred thousand either way.
  const clock = (hour * 60 + minute - offsetMinutes) * 60 + second;
  // Nothing to carry, well inside the span: the date is the one written (a year written
  // "-0000" is year 0), and small integer arithmetic finds the time.
  if (
    clock >= 0 &&
    clock < 86_400 &&
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    (day <= 28 || day <= (month === 2 && isLeap(year) ? 29 : kMonthDays[month - 1]!)) &&
    year >= -270_000 &&
    year <= 270_000
  ) {
    return {
      date: { year: year + 0, month, day },
      time: {
        hour: (clock / 3600) | 0,
        minute: ((clock / 60) | 0) % 60,
        second: clock % 60,
        microsecond: micros,
      },
      utc,
    };
  }
  // Carry the month into the year first; month 0 is December of the year before.
  const yearCarry = Math.floor((month - 1) / 12);
  let days = daysFromCivil(year + yearCarry, month - yearCarry * 12, 1) + day - 1;
  // Every term is below 2^53 µs (at most 99 h, 99 min, 99 s and ±99 h 99 min), so the sum is exact.
  let timeMicros = clock * 1_000_000 + micros;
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
