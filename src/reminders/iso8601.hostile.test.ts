// The ISO 8601 reader against generated texts: valid dates and date-times written in every
// accepted form read back as the value they were written from, and texts near the grammar or
// far from it are read exactly when a recogniser written here from the grammar's statement
// accepts them, with the value that Date's own arithmetic gives.
import * as fc from 'fast-check';

import { parseIso8601 } from './iso8601';

const isDigit = (c: string | undefined) => c !== undefined && c >= '0' && c <= '9';

/**
 * The grammar, stated as a recogniser: [sign] 4–6 digit year, [-] month, [-] day; then
 * optionally "T" or a space and hh [[:]mm [[:]ss [(.|,) digits]]]; then, after a time only,
 * optionally [space] and Z, z or a sign with hh [[:]mm]. Nothing else, nothing more.
 */
function accepts(s: string): boolean {
  const two = (i: number) => isDigit(s[i]) && isDigit(s[i + 1]);
  const rest = (start: number): boolean => {
    let i = start;
    if (s[i] === '-') i++;
    if (!two(i)) return false;
    i += 2;
    if (s[i] === '-') i++;
    if (!two(i)) return false;
    i += 2;
    if (i === s.length) return true;
    if (s[i] !== 'T' && s[i] !== ' ') return false;
    i++;
    if (!two(i)) return false;
    i += 2;
    let j = s[i] === ':' ? i + 1 : i;
    if (two(j)) {
      i = j + 2;
      j = s[i] === ':' ? i + 1 : i;
      if (two(j)) {
        i = j + 2;
        if ((s[i] === '.' || s[i] === ',') && isDigit(s[i + 1])) {
          i++;
          while (isDigit(s[i])) i++;
        }
      }
    }
    if (i === s.length) return true;
    if (s[i] === ' ') i++;
    if (s[i] === 'Z' || s[i] === 'z') return i + 1 === s.length;
    if ((s[i] !== '+' && s[i] !== '-') || !two(i + 1)) return false;
    i += 3;
    if (i === s.length) return true;
    j = s[i] === ':' ? i + 1 : i;
    return two(j) && j + 2 === s.length;
  };
  const first = s[0] === '+' || s[0] === '-' ? 1 : 0;
  let digits = 0;
  while (isDigit(s[first + digits])) digits++;
  // The year takes 4 to 6 of the digits in front; the rest may begin the month.
  for (let n = 4; n <= Math.min(6, digits); n++) if (rest(first + n)) return true;
  return false;
}

interface Fields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  fraction: string;
  /** Minutes east, or null for no zone designator. */
  offset: number | null;
}

/** What the text stands for, by Date's arithmetic (it carries every field over); null beyond. */
function expectedFrom(f: Fields) {
  const d = new Date(0);
  d.setUTCFullYear(f.year, f.month - 1, f.day);
  d.setUTCHours(f.hour, f.minute - (f.offset ?? 0), f.second, 0);
  if (Number.isNaN(d.getTime())) return null;
  return {
    date: { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() },
    time: {
      hour: d.getUTCHours(),
      minute: d.getUTCMinutes(),
      second: d.getUTCSeconds(),
      microsecond: Number(f.fraction.slice(0, 6).padEnd(6, '0')),
    },
    utc: f.offset !== null,
  };
}

/** The fields of a text the recogniser accepts (the first split of the year that fits). */
function fieldsOf(s: string): Fields {
  const m =
    /^([+-]?\d{4,6}?)-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?(?: ?([zZ])| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/.exec(
      s,
    )!;
  const n = (x: string | undefined) => Number(x ?? 0);
  return {
    year: n(m[1]),
    month: n(m[2]),
    day: n(m[3]),
    hour: n(m[4]),
    minute: n(m[5]),
    second: n(m[6]),
    fraction: m[7] ?? '',
    offset: m[8] ? 0 : m[9] ? (m[9] === '-' ? -1 : 1) * (n(m[10]) * 60 + n(m[11])) : null,
  };
}

const pad = (v: number, width: number) => String(v).padStart(width, '0');

// A valid value and one of the ways of writing it.
const anyForm = fc
  .record({
    year: fc.integer({ min: -270_000, max: 270_000 }),
    month: fc.integer({ min: 1, max: 12 }),
    day: fc.integer({ min: 1, max: 28 }),
    time: fc.option(
      fc.record({
        hour: fc.integer({ min: 0, max: 23 }),
        minute: fc.option(fc.integer({ min: 0, max: 59 })),
        second: fc.option(fc.integer({ min: 0, max: 59 })),
        fraction: fc.option(fc.stringMatching(/^\d{1,12}$/)),
        zone: fc.option(
          fc.oneof(
            fc.constantFrom('Z', 'z'),
            fc.record({
              sign: fc.constantFrom('+', '-'),
              hours: fc.integer({ min: 0, max: 23 }),
              minutes: fc.option(fc.integer({ min: 0, max: 59 })),
            }),
          ),
        ),
      }),
    ),
    hyphens: fc.boolean(),
    plus: fc.boolean(),
    yearWidth: fc.integer({ min: 4, max: 6 }),
    separator: fc.constantFrom('T', ' '),
    colons: fc.boolean(),
    comma: fc.boolean(),
    spaceBeforeZone: fc.boolean(),
  })
  .map((v) => {
    const yearDigits = pad(
      Math.abs(v.year),
      Math.max(v.yearWidth, String(Math.abs(v.year)).length),
    );
    const sign = v.year < 0 ? '-' : v.plus ? '+' : '';
    const h = v.hyphens ? '-' : '';
    let text = `${sign}${yearDigits}${h}${pad(v.month, 2)}${h}${pad(v.day, 2)}`;
    const fields: Fields = {
      year: v.year,
      month: v.month,
      day: v.day,
      hour: 0,
      minute: 0,
      second: 0,
      fraction: '',
      offset: null,
    };
    const t = v.time;
    if (t) {
      const c = v.colons ? ':' : '';
      text += `${v.separator}${pad(t.hour, 2)}`;
      fields.hour = t.hour;
      if (t.minute !== null) {
        text += `${c}${pad(t.minute, 2)}`;
        fields.minute = t.minute;
        if (t.second !== null) {
          text += `${c}${pad(t.second, 2)}`;
          fields.second = t.second;
          if (t.fraction !== null) {
            text += `${v.comma ? ',' : '.'}${t.fraction}`;
            fields.fraction = t.fraction;
          }
        }
      }
      if (t.zone !== null) {
        text += v.spaceBeforeZone ? ' ' : '';
        if (typeof t.zone === 'string') {
          text += t.zone;
          fields.offset = 0;
        } else {
          text += `${t.zone.sign}${pad(t.zone.hours, 2)}`;
          if (t.zone.minutes !== null) text += `${c}${pad(t.zone.minutes, 2)}`;
          fields.offset =
            (t.zone.sign === '-' ? -1 : 1) * (t.zone.hours * 60 + (t.zone.minutes ?? 0));
        }
      }
    }
    return { text, fields };
  });

// The forms the planner is sent: a plain 4-digit year with hyphens, mostly a bare date, else a
// date-time as Date.toISOString writes it. Any of the forms above is otherwise rare.
const pageDate = fc.record({
  year: fc.integer({ min: 1900, max: 2100 }),
  month: fc.integer({ min: 1, max: 12 }),
  day: fc.integer({ min: 1, max: 28 }),
});
const pageForm = fc.oneof(
  { weight: 3, arbitrary: pageDate.map((d) => ({ ...d, time: null })) },
  {
    weight: 1,
    arbitrary: fc
      .tuple(pageDate, fc.nat(86_399_999))
      .map(([d, ms]) => ({ ...d, time: new Date(ms).toISOString().slice(11) })),
  },
);
const pageWritten = pageForm.map(({ year, month, day, time }) => {
  const date = `${year}-${pad(month, 2)}-${pad(day, 2)}`;
  const fields: Fields = {
    year,
    month,
    day,
    hour: 0,
    minute: 0,
    second: 0,
    fraction: '',
    offset: null,
  };
  if (time === null) return { text: date, fields };
  const [hour, minute, second] = time.slice(0, 8).split(':').map(Number) as [
    number,
    number,
    number,
  ];
  return {
    text: `${date}T${time}`,
    fields: { ...fields, hour, minute, second, fraction: time.slice(9, 12), offset: 0 },
  };
});
const written = fc.oneof({ weight: 1, arbitrary: anyForm }, { weight: 2, arbitrary: pageWritten });

// Texts near the grammar: written forms with one character inserted, dropped or replaced,
// from the characters that matter to it and a few that must never pass.
// "/" and ":" lie just below and above the digits.
const kAlphabet = '0123456789+-:/.,TtZz \u00a0\u0660\uff11\n';
const near = fc
  .tuple(
    written,
    fc.nat(),
    fc.constantFrom('insert', 'drop', 'replace'),
    fc.constantFrom(...kAlphabet),
  )
  .map(([w, index, how, ch]) => {
    const at = index % (w.text.length + 1);
    if (how === 'insert') return w.text.slice(0, at) + ch + w.text.slice(at);
    if (how === 'drop') return w.text.slice(0, at) + w.text.slice(at + 1);
    return w.text.slice(0, at) + ch + w.text.slice(at + 1);
  });
// A bare date with one character replaced: the reader's fast path sees these, not the pattern.
const nearBare = fc.tuple(pageDate, fc.nat(9), fc.constantFrom(...kAlphabet)).map(([d, at, ch]) => {
  const text = `${d.year}-${pad(d.month, 2)}-${pad(d.day, 2)}`;
  return text.slice(0, at) + ch + text.slice(at + 1);
});
const far = fc.oneof(
  fc.string({ unit: fc.constantFrom(...kAlphabet), maxLength: 30 }),
  fc.string(),
);

describe('ISO 8601 reader, generated', () => {
  it('reads every accepted form back as the value it was written from', () => {
    fc.assert(
      fc.property(written, ({ text, fields }) => {
        expect(accepts(text)).toBe(true);
        expect(parseIso8601(text)).toEqual(expectedFrom(fields));
      }),
      { numRuns: 5_000 },
    );
  });

  it('reads a text exactly when the grammar accepts it, with the value it stands for', () => {
    let read = 0;
    fc.assert(
      fc.property(fc.oneof(near, nearBare, far), (text) => {
        const parsed = parseIso8601(text);
        if (!accepts(text)) {
          expect(parsed).toBeNull();
          return;
        }
        if (parsed) read++;
        expect(parsed).toEqual(expectedFrom(fieldsOf(text)));
      }),
      { numRuns: 10_000 },
    );
    // The mutations must keep some texts inside the grammar, not only break them.
    expect(read).toBeGreaterThan(1_000);
  });
});
