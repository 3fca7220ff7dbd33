#!/usr/bin/env node
// Builds the zone data pack that the app loads at every start, from the tz database source
// in the "tzdata" package (a dev dependency), compiled into transitions by zic, the tz
// project's reference compiler (tools/tzcompile.js).
//
//   node tools/generate-tzpack.mjs        write src/platform/zones/tzpack.json and tzaliases.json
//   node tools/generate-tzpack.mjs --check fail when the committed files differ from a fresh build
//
// The pack holds only canonical zones (the tz source's Zone entries), exact for every instant
// from FIRST_YEAR to LAST_YEAR, already unpacked: plain lists of numbers that JSON reads as they
// are, so that loading the whole database at start-up costs little more than reading its bytes
// (moment-timezone's base-60 strings cost a hundred times the parse to unpack).
//   zones:   { name: [index into offsets, index into untils] }, sorted by name
//   offsets: lists of each period's offset, in minutes west of UTC
//   untils:  lists of the epoch minutes at which each period but the last ends (whole minutes
//            keep the numbers small in the bundle's bytecode)
// Before FIRST_YEAR a zone keeps the offset in force at its start, and after LAST_YEAR the one
// in force at its end (standard time north of the equator, summer time in much of the south).
// Backward-compatible names go to a separate alias table, each flattened to its canonical zone.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const tzdata = require('tzdata');
const { tzCompiler } = require('./tzcompile.js');

// Tickets are sold for the coming months; the range leaves room on both sides.
const FIRST_YEAR = 2020;
const LAST_YEAR = 2100;
// Not a real place: the tz source's placeholder for unconfigured systems.
const EXCLUDED = new Set(['Factory']);

const here = path.dirname(fileURLToPath(import.meta.url));
const outDir = path.join(here, '..', 'src', 'platform', 'zones');

// The pack's span in epoch ms: a day beyond each end, so that the first and the last local day
// are right in every zone.
const FROM = Date.UTC(FIRST_YEAR, 0, 1) - 86_400_000;
const TO = Date.UTC(LAST_YEAR + 1, 0, 1) + 86_400_000;

// One zone's rules as periods of constant offset: `west` in minutes west of UTC (moment's
// sign, which the rules reader expects), `from` the epoch minute at which the period starts.
function zonePeriods(transitionsOf, name) {
  const all = transitionsOf(name);
  const inForce = all.filter((t) => t.at <= FROM).pop() ?? all[0];
  const periods = [{ west: -inForce.minutes, from: -Infinity }];
  for (const t of all) {
    if (t.at <= FROM || t.at >= TO) continue;
    if (!Number.isInteger(t.at / 60000) || !Number.isInteger(t.minutes)) {
      throw new Error(`${name}: transition or offset off the minute at ${t.at}`);
    }
    periods.push({ west: -t.minutes, from: t.at / 60000 });
  }
  return {
    offsets: periods.map((p) => p.west),
    untils: periods.slice(1).map((p) => p.from),
  };
}

// Interns equal lists (most zones share their rules with others), so the app loads each once.
function interner() {
  const lists = [];
  const index = new Map();
  return {
    lists,
    add(list) {
      const key = list.join(',');
      let i = index.get(key);
      if (i === undefined) {
        i = lists.length;
        lists.push(list);
        index.set(key, i);
      }
      return i;
    },
  };
}

export function buildPack() {
  const transitionsOf = tzCompiler(tzdata, LAST_YEAR);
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
  const offsets = interner();
  const untils = interner();
  const zones = {};
  for (const name of canonical) {
    const p = zonePeriods(transitionsOf, name);
    zones[name] = [offsets.add(p.offsets), untils.add(p.untils)];
  }
  const pack = {
    version: `${tzdata.version}/${FIRST_YEAR}-${LAST_YEAR}`,
    offsets: offsets.lists,
    untils: untils.lists,
    zones,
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
