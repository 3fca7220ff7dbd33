import {
  DateTimeException,
  LocalDateTime,
  ZonedDateTime as JodaZonedDateTime,
  ZoneId,
  ZoneRulesProvider,
  type ZoneRules,
} from '@js-joda/core';
import { MomentZoneRules } from '@js-joda/timezone/src/MomentZoneRules';

import aliasFile from './tzaliases.json';
import pack from './tzpack.json';
import {
  ZoneNotFoundError,
  type CalendarDate,
  type TimeOfDay,
  type Zone,
  type ZoneDatabase,
  type ZonedDateTime,
} from './types';

/** The zone pack as tools/generate-tzpack.mjs writes it. */
export interface ZonePack {
  version: string;
  /** Lists of each period's offset, in minutes west of UTC. */
  offsets: number[][];
  /** Lists of the epoch milliseconds at which each period but the last ends. */
  untils: number[][];
  /** Each zone's [index into offsets, index into untils], by name. */
  zones: Record<string, [number, number]>;
}

interface Installed {
  readonly pack: ZonePack;
  /** The pack's `untils`, each with the Infinity after its last transition that JSON lacks. */
  readonly untils: number[][];
}

const has = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);

// The pack is unpacked at build time into the lists that the rules reader works on, and JSON
// builds the index by name, so that loading all of it at every start costs little more than
// reading its bytes: what is left is one native copy of each shared list.
function install(pack: ZonePack): Installed {
  return { pack, untils: pack.untils.map((list) => list.concat(Infinity)) };
}

// js-joda asks one process-wide provider for the rules of every zone it makes.
let installed: Installed | undefined;
const provider = ZoneRulesProvider as unknown as {
  getRules(id: string): ZoneRules;
  getAvailableZoneIds(): string[];
};
provider.getRules = (id) => {
  const entry = installed && has(installed.pack.zones, id) ? installed.pack.zones[id] : undefined;
  if (!installed || !entry) throw new DateTimeException(`Unknown time-zone ID: ${id}`);
  const offsets = installed.pack.offsets[entry[0]];
  const untils = installed.untils[entry[1]];
  if (!offsets || !untils || offsets.length !== untils.length) {
    throw new Error(`The zone pack is damaged at ${id}`);
  }
  return new MomentZoneRules({ name: id, offsets, untils });
};
provider.getAvailableZoneIds = () => (installed ? Object.keys(installed.pack.zones) : []);

class JodaZone implements Zone {
  constructor(
    readonly name: string,
    readonly id: ZoneId,
  ) {}
}

const kMaxYear = 999_999;

/**
 * The shared zone database over js-joda; `queryDeviceZone` is the platform's own question.
 * `data` is the built-in pack; the benchmarks hand in one they have just read.
 */
export function createZoneDatabase(
  queryDeviceZone: () => Promise<string>,
  data: ZonePack = pack as unknown as ZonePack,
): ZoneDatabase {
  let loaded: Installed | undefined;
  const aliases: Record<string, string> = aliasFile.aliases;
  const zones = new Map<string, JodaZone>();
  let localZone: JodaZone | undefined;

  const find = (name: string): Zone => {
    if (!loaded || !has(loaded.pack.zones, name)) throw new ZoneNotFoundError(name);
    let zone = zones.get(name);
    if (!zone) {
      zone = new JodaZone(name, ZoneId.of(name));
      zones.set(name, zone);
    }
    return zone;
  };

  return {
    dataVersion: data.version,
    load() {
      installed = loaded = install(data);
      zones.clear();
      localZone = find('Etc/UTC') as JodaZone;
    },
    has: (name) => loaded !== undefined && has(loaded.pack.zones, name),
    find,
    canonicalNameOf: (alias) => (has(aliases, alias) ? aliases[alias] : undefined),
    setLocal(zone) {
      localZone = find(zone.name) as JodaZone;
    },
    local() {
      if (!localZone) throw new Error('The zone database is not loaded');
      return localZone;
    },
    at(date: CalendarDate, time: TimeOfDay, zone: Zone): ZonedDateTime {
      if (Math.abs(date.year) > kMaxYear) throw new RangeError(`Year out of range: ${date.year}`);
      const z = find(zone.name) as JodaZone;
      const ldt = LocalDateTime.of(
        date.year,
        date.month,
        date.day,
        time.hour,
        time.minute,
        time.second,
        time.microsecond * 1000,
      );
      // ofLocal without a preferred offset: forward by the gap, earlier offset in an overlap.
      const zdt = JodaZonedDateTime.ofLocal(ldt, z.id);
      const instant = zdt.toInstant();
      return {
        zone: z,
        date: { year: zdt.year(), month: zdt.monthValue(), day: zdt.dayOfMonth() },
        time: {
          hour: zdt.hour(),
          minute: zdt.minute(),
          second: zdt.second(),
          microsecond: Math.floor(zdt.nano() / 1000),
        },
        offsetSeconds: zdt.offset().totalSeconds(),
        epochMicros: instant.epochSecond() * 1_000_000 + Math.floor(instant.nano() / 1000),
      };
    },
    deviceZoneName: queryDeviceZone,
  };
}
