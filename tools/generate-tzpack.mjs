#!/usr/bin/env node
// Builds the zone data pack that the app loads at every start, from the tz database source
// in the "tzdata" package, compiled into transitions by timezonecomplete (both dev dependencies).
//
//   node tools/generate-tzpack.mjs        write src/platform/zones/tzpack.json and tzaliases.json
//   node tools/generate-tzpack.mjs --check fail when the committed files differ from a fresh build
//
// The pack holds only canonical zones (the tz source's Zone entries), in the packed format that
// @js-joda/timezone reads (moment-timezone's), with transitions from FIRST_YEAR to LAST_YEAR.
// Backward-compatible names go to a separate alias table, each flattened to its canonical zone.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const tzdata = require('tzdata');
const tc = require('timezonecomplete');

// Tickets are sold for the coming months; the range leaves room on both sides, and the years
// before FIRST_YEAR keep the offset in force at its start.
const FIRST_YEAR = 2020;
const LAST_YEAR = 2100;
// Not a real place: the tz source's placeholder for unconfigured systems.
const EXCLUDED = new Set(['Factory']);

const here = path.dirname(fileURLToPath(import.meta.url));
const outDir = path.join(here, '..', 'src', 'platform', 'zones');

const DIGITS = '0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWX';
function base60(n) {
  if (!Number.isInteger(n)) throw new Error(`not a whole number of minutes: ${n}`);
  if (n === 0) return '0';
  const sign = n < 0 ? '-' : '';
  let v = Math.abs(n);
  let out = '';
  while (v > 0) {
    out = DIGITS[v % 60] + out;
    v = Math.floor(v / 60);
  }
  return sign + out;
}

function offsetName(minutesEast) {
  const sign = minutesEast < 0 ? '-' : '+';
  const a = Math.abs(minutesEast);
  return `${sign}${String(Math.floor(a / 60)).padStart(2, '0')}${String(a % 60).padStart(2, '0')}`;
}

function packZone(db, name) {
  const transitions = db.getTransitionsTotalOffsets(name, FIRST_YEAR, LAST_YEAR);
  // moment's format counts offsets in minutes west of UTC.
  const periods = [];
  for (const t of transitions) {
    const west = -Math.round(t.offset.minutes());
    const last = periods[periods.length - 1];
    if (last && last.west === west) continue;
    periods.push({ west, from: t.at });
  }
  const distinct = [...new Set(periods.map((p) => p.west))];
  const indices = periods.map((p) => distinct.indexOf(p.west));
  const untils = [];
  let prev = 0;
  for (let i = 1; i < periods.length; i++) {
    const minutes = periods[i].from / 60000;
    untils.push(base60(minutes - prev));
    prev = minutes;
  }
  return [
    name,
    distinct.map((w) => offsetName(-w)).join(' '),
    distinct.map(base60).join(' '),
    indices.map((i) => DIGITS[i]).join(''),
    untils.join(' '),
    '0',
  ].join('|');
}

export function buildPack() {
  tc.TzDatabase.init(tzdata);
  const db = tc.TzDatabase.instance();
  const entries = Object.entries(tzdata.zones);
  const canonical = entries
    .filter(([name, v]) => Array.isArray(v) && !EXCLUDED.has(name))
    .map(([name]) => name)
    .sort();
  const canonicalSet = new Set(canonical);
  const aliases = {};
  for (const [name, target] of entries) {
    if (Array.isArray(target)) continue;
    let t = target;
    const seen = new Set([name]);
    while (!canonicalSet.has(t)) {
      const next = tzdata.zones[t];
      if (typeof next !== 'string' || seen.has(t)) {
        throw new Error(`alias ${name} does not lead to a canonical zone`);
      }
      seen.add(t);
      t = next;
    }
    aliases[name] = t;
  }
  const sortedAliases = Object.fromEntries(
    Object.keys(aliases)
      .sort()
      .map((k) => [k, aliases[k]]),
  );
  const pack = {
    version: `${tzdata.version}/${FIRST_YEAR}-${LAST_YEAR}`,
    zones: canonical.map((n) => packZone(db, n)),
    links: [],
  };
  return {
    pack: JSON.stringify(pack) + '\n',
    aliases: JSON.stringify({ version: tzdata.version, aliases: sortedAliases }, null, 1) + '\n',
  };
}

const isMain = process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1]);
if (isMain) {
  const { pack, aliases } = buildPack();
  const files = { 'tzpack.json': pack, 'tzaliases.json': aliases };
  if (process.argv.includes('--check')) {
    let stale = false;
    for (const [file, text] of Object.entries(files)) {
      let current = '';
      try {
        current = readFileSync(path.join(outDir, file), 'utf8');
      } catch {
        // a missing file is stale
      }
      if (current !== text) {
        console.error(`${file} is not what tools/generate-tzpack.mjs builds; run it and commit.`);
        stale = true;
      }
    }
    process.exit(stale ? 1 : 0);
  }
  for (const [file, text] of Object.entries(files)) {
    writeFileSync(path.join(outDir, file), text);
    console.log(`${file}: ${text.length} bytes`);
  }
}
