// Compiles zones of the tz source (the "tzdata" package's JSON) into UTC offset transitions
// with timezonecomplete. Shared by tools/generate-tzpack.mjs and the zone tests.
const tc = require('timezonecomplete');

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
// February is left out: its length depends on the year.
const MONTH_DAYS = {
  Jan: 31,
  Mar: 31,
  Apr: 30,
  May: 31,
  Jun: 30,
  Jul: 31,
  Aug: 31,
  Sep: 30,
  Oct: 31,
  Nov: 30,
  Dec: 31,
};

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The day of the month that a rule's "on" field names in one year. */
function dayOf(year, month, on) {
  const m = MONTHS.indexOf(month);
  const weekday = (day) => new Date(Date.UTC(year, m, day)).getUTCDay();
  const length = new Date(Date.UTC(year, m + 1, 0)).getUTCDate();
  let r;
  if ((r = /^last(\w{3})$/.exec(on))) {
    let day = length;
    while (weekday(day) !== WEEKDAYS.indexOf(r[1])) day--;
    return day;
  }
  if ((r = /^(\w{3})>=(\d+)$/.exec(on))) {
    let day = Number(r[2]);
    while (weekday(day) !== WEEKDAYS.indexOf(r[1])) day++;
    return day;
  }
  if ((r = /^(\w{3})<=(\d+)$/.exec(on))) {
    let day = Number(r[2]);
    while (weekday(day) !== WEEKDAYS.indexOf(r[1])) day--;
    return day;
  }
  return Number(on);
}

/**
 * A rule at 24:00 written as the same moment at 0:00 of the next day. timezonecomplete reads
 * 24:00 as the start of the named day, a day early (Egypt's "Oct lastThu 24:00" ended summer
 * time on the last Thursday's morning instead of at its midnight).
 */
function fromMidnight(ruleSet, rule) {
  const [from, to, type, month, on, at, ...rest] = rule;
  const next = (day) => WEEKDAYS[(WEEKDAYS.indexOf(day) + 1) % 7];
  const days = MONTH_DAYS[month];
  let m;
  let nextDay;
  if (days && (m = /^last(\w{3})$/.exec(on))) {
    // The day after the last X of a month of n days is the first X+1 on or after day n - 5.
    nextDay = `${next(m[1])}>=${days - 5}`;
  } else if (days && (m = /^(\w{3})>=(\d+)$/.exec(on)) && Number(m[2]) + 7 <= days) {
    nextDay = `${next(m[1])}>=${Number(m[2]) + 1}`;
  } else if (days && /^\d+$/.test(on) && Number(on) < days) {
    nextDay = String(Number(on) + 1);
  } else if (to === 'only' || to === from) {
    // One year only: the day after is a plain date, perhaps in the next month.
    const date = new Date(
      Date.UTC(Number(from), MONTHS.indexOf(month), dayOf(Number(from), month, on) + 1),
    );
    return [
      from,
      to,
      type,
      MONTHS[date.getUTCMonth()],
      String(date.getUTCDate()),
      ['0', at[1], at[2], at[3]],
      ...rest,
    ];
  } else {
    throw new Error(
      `rule ${ruleSet} ${JSON.stringify(rule)}: 24:00 on a day this tool cannot move`,
    );
  }
  return [from, to, type, month, nextDay, ['0', at[1], at[2], at[3]], ...rest];
}

/**
 * The tz source with every open-ended ("max") rule closed at `lastYear`, and rules at 24:00
 * from `firstYear` on moved to 0:00 of the next day. timezonecomplete drops the open-ended rules of a rule set
 * whose finite rules end more than a year before them (Egypt's rules from 2023, Haiti's from
 * 2017: those zones lost their summer time); closed rules are expanded year by year, which is
 * right up to `lastYear`.
 */
function repairedSource(tzdata, firstYear, lastYear) {
  const rules = {};
  for (const [name, list] of Object.entries(tzdata.rules)) {
    rules[name] = list.map((rule) => {
      const closed = rule[1] === 'max' ? [rule[0], String(lastYear), ...rule.slice(2)] : rule;
      // Rules that ended before the years compiled keep their text; none of theirs is used.
      const used = Number(closed[1] === 'only' ? closed[0] : closed[1]) >= firstYear - 1;
      return used && closed[5][0] === '24' ? fromMidnight(name, closed) : closed;
    });
  }
  return { ...tzdata, rules };
}

/** Each occurrence of a rule set's rules in `years`, as [UTC ms, save minutes], in order. */
function occurrences(rules, years, stdMinutesEast, saveBefore) {
  const out = [];
  for (const [from, to, , month, on, at, save] of rules) {
    const last = to === 'only' ? Number(from) : to === 'max' ? Infinity : Number(to);
    for (const year of years) {
      if (year < Number(from) || year > last) continue;
      const local = Date.UTC(
        year,
        MONTHS.indexOf(month),
        dayOf(year, month, on),
        Number(at[0]),
        Number(at[1]),
        Number(at[2]),
      );
      const type = at[3];
      const utc =
        type === 'u' || type === 'g' || type === 'z'
          ? local
          : local - stdMinutesEast * 60000 - (type === 's' ? 0 : saveBefore * 60000);
      out.push([utc, Number(save)]);
    }
  }
  return out.sort((a, b) => a[0] - b[0]);
}

/**
 * Zone lines that begin while their rule set has summer time in force, with the rule's save
 * as a fixed save until the set's next change. timezonecomplete starts every line on standard
 * time, so British Columbia's line from 9 March 2026 ("-8:00 Canada PDT") lost its summer time
 * until November.
 */
function savesAtLineStarts(tzdata, firstYear) {
  const zones = {};
  for (const [name, lines] of Object.entries(tzdata.zones)) {
    if (!Array.isArray(lines)) {
      zones[name] = lines;
      continue;
    }
    const out = [];
    lines.forEach((line, i) => {
      const [gmtoff, rules, format, until] = line;
      const start = i === 0 ? -Infinity : Number(lines[i - 1][3]);
      if (!tzdata.rules[rules] || !(start >= Date.UTC(firstYear - 1, 0, 1))) {
        out.push(line);
        return;
      }
      const year = new Date(start).getUTCFullYear();
      const std = -Number(gmtoff);
      const before = occurrences(tzdata.rules[rules], [year - 1, year], std, 0)
        .filter(([t]) => t <= start)
        .pop();
      const save = before ? before[1] : 0;
      if (!save) {
        out.push(line);
        return;
      }
      const next = occurrences(tzdata.rules[rules], [year, year + 1], std, save).find(
        ([t]) => t > start,
      );
      const fixed = `${Math.floor(save / 60)}:${String(save % 60).padStart(2, '0')}`;
      const end = until === null ? Infinity : Number(until);
      if (!next || next[0] >= end) out.push([gmtoff, fixed, format, until]);
      else out.push([gmtoff, fixed, format, String(next[0])], line);
    });
    zones[name] = out;
  }
  return { ...tzdata, zones };
}

/**
 * A compiler over one tz source: transitions(name, fromYear, toYear) as {at, minutes}, right
 * for years from `firstYear` to `lastYear`.
 */
function tzCompiler(tzdata, firstYear, lastYear) {
  tc.TzDatabase.init(savesAtLineStarts(repairedSource(tzdata, firstYear, lastYear), firstYear));
  const db = tc.TzDatabase.instance();
  return (name, fromYear, toYear) =>
    db
      .getTransitionsTotalOffsets(name, fromYear, toYear)
      .map((t) => ({ at: t.at, minutes: t.offset.minutes() }));
}

module.exports = { tzCompiler };
