// Compiles the zones of a tz source (the "tzdata" package's JSON) into UTC offset transitions
// with zic, the tz project's reference compiler (Debian's libc-bin ships it as /usr/sbin/zic):
// the JSON is written back as zic input, zic compiles it into a temporary folder, and the
// transitions are read from the TZif files it writes. Shared by tools/generate-tzpack.mjs and
// the zone tests.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** zic from PATH, else where Debian puts it (/usr/sbin is not on every user's PATH). */
function zicPath() {
  if (process.env.ZIC) return process.env.ZIC;
  const onPath = spawnSync('sh', ['-c', 'command -v zic'], { encoding: 'utf8' }).stdout.trim();
  if (onPath) return onPath;
  if (fs.existsSync('/usr/sbin/zic')) return '/usr/sbin/zic';
  throw new Error('zic not found: it comes with libc-bin on Debian (or set ZIC to its path)');
}

/** Seconds as zic writes an amount of time: [-]h:mm:ss. */
function hms(totalSeconds) {
  const sign = totalSeconds < 0 ? '-' : '';
  const s = Math.abs(totalSeconds);
  const pad = (n) => String(n).padStart(2, '0');
  return `${sign}${Math.floor(s / 3600)}:${pad(Math.floor(s / 60) % 60)}:${pad(s % 60)}`;
}

/**
 * A zone line's UNTIL as the JSON keeps it: the date and time as written, in ms as if UTC,
 * without the u/s suffix. A bare year ("2010", which is 1 January) comes out as 31 December
 * of that year; an UNTIL of 31 December at 0:00 is read as the bare year it was (Europe/Chisinau
 * from 2022, America/Ojinaga from 2010). Written back as zic's default, the wall clock of the
 * line that ends.
 */
function until(ms) {
  let d = new Date(ms);
  if (d.getUTCMonth() === 11 && d.getUTCDate() === 31 && ms % 86_400_000 === 0) {
    d = new Date(Date.UTC(d.getUTCFullYear(), 0, 1));
  }
  const time = d.getUTCHours() * 3600 + d.getUTCMinutes() * 60 + d.getUTCSeconds();
  return `${d.getUTCFullYear()} ${MONTHS[d.getUTCMonth()]} ${d.getUTCDate()} ${hms(time)}`;
}

/** The tz source text of `tzdata`'s rules and canonical zones, with "max" closed at `lastYear`. */
function zicSource(tzdata, lastYear) {
  const lines = [];
  for (const [name, rules] of Object.entries(tzdata.rules)) {
    for (const [from, to, type, month, on, at, save, letter] of rules) {
      // A closed range makes zic write every transition up to lastYear; with "max" it writes
      // them only to 2037 and leaves the rest to the footer's POSIX rule.
      const end = to === 'max' ? String(Math.max(lastYear, Number(from))) : to;
      const time = `${at[0]}:${at[1].padStart(2, '0')}:${at[2].padStart(2, '0')}${at[3] ?? ''}`;
      lines.push(
        ['Rule', name, from, end, type, month, on, time, hms(Number(save) * 60), letter].join('\t'),
      );
    }
  }
  for (const [name, zone] of Object.entries(tzdata.zones)) {
    if (!Array.isArray(zone)) continue; // aliases: the pack keeps them apart
    zone.forEach(([gmtoff, rules, format, end], i) => {
      // The JSON's offset is in minutes west, fractions for local mean times.
      const fields = [hms(Math.round(-Number(gmtoff) * 60)), rules, format];
      if (end !== null) fields.push(until(Number(end)));
      lines.push([i === 0 ? `Zone\t${name}` : '\t', ...fields].join('\t'));
    });
  }
  return lines.join('\n') + '\n';
}

/** The 64-bit data of a TZif file (version 2 or later): transitions and their UTC offsets. */
function readTzif(bytes) {
  const header = (at) => {
    if (bytes.toString('latin1', at, at + 4) !== 'TZif') throw new Error('not a TZif file');
    const count = (i) => bytes.readUInt32BE(at + 20 + 4 * i);
    return {
      isut: count(0),
      isstd: count(1),
      leap: count(2),
      time: count(3),
      type: count(4),
      char: count(5),
    };
  };
  const v1 = header(0);
  if (bytes[4] < 0x32) throw new Error('a TZif file without 64-bit data');
  const skip = v1.time * 5 + v1.type * 6 + v1.char + v1.leap * 8 + v1.isstd + v1.isut;
  const at = 44 + skip;
  const h = header(at);
  let p = at + 44;
  const times = [];
  for (let i = 0; i < h.time; i++, p += 8) times.push(Number(bytes.readBigInt64BE(p)) * 1000);
  const typeOf = [];
  for (let i = 0; i < h.time; i++, p += 1) typeOf.push(bytes[p]);
  const offsets = [];
  for (let i = 0; i < h.type; i++, p += 6) offsets.push(bytes.readInt32BE(p));
  // Before the first transition the first local time type is in force.
  return [
    { at: -Infinity, seconds: offsets[0] },
    ...times.map((t, i) => ({ at: t, seconds: offsets[typeOf[i]] })),
  ];
}

/**
 * Compiles every canonical zone of `tzdata` with zic; right for every instant up to the end of
 * `lastYear`. Returns transitions(name): the zone's changes of UTC offset as { at: epoch ms,
 * minutes: offset east } in order, the first at -Infinity.
 */
function tzCompiler(tzdata, lastYear) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-zic-'));
  const byZone = new Map();
  try {
    const source = path.join(dir, 'source.zi');
    fs.writeFileSync(source, zicSource(tzdata, lastYear));
    const out = path.join(dir, 'zoneinfo');
    const r = spawnSync(zicPath(), ['-b', 'fat', '-d', out, source], { encoding: 'utf8' });
    if (r.status !== 0) throw new Error(`zic failed:\n${r.stderr || r.stdout}`);
    for (const [name, zone] of Object.entries(tzdata.zones)) {
      if (!Array.isArray(zone)) continue;
      const transitions = [];
      for (const t of readTzif(fs.readFileSync(path.join(out, name)))) {
        // Changes of abbreviation or of summer-time flag alone do not move the clock.
        if (transitions.length && transitions[transitions.length - 1].seconds === t.seconds)
          continue;
        transitions.push(t);
      }
      byZone.set(
        name,
        transitions.map((t) => ({ at: t.at, minutes: t.seconds / 60 })),
      );
    }
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
  return (name) => {
    const transitions = byZone.get(name);
    if (!transitions) throw new Error(`no zone ${name} in the tz source`);
    return transitions;
  };
}

module.exports = { tzCompiler, zicSource };
