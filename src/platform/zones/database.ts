import {
  LocalDateTime,
  ZonedDateTime as JodaZonedDateTime,
  ZoneId,
  ZoneRulesProvider,
} from '@js-joda/core';
import '@js-joda/timezone/dist/js-joda-timezone-empty';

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

interface PackedData {
  version: string;
  zones: string[];
  links: string[];
}

// The empty build of @js-joda/timezone installs the provider but types only the core API.
const provider = ZoneRulesProvider as unknown as { loadTzdbData(data: PackedData): void };

class JodaZone implements Zone {
  constructor(
    readonly name: string,
    readonly id: ZoneId,
  ) {}
}

const kMaxYear = 999_999;
let providerLoaded = false;

/** The shared zone database over js-joda; `queryDeviceZone` is the platform's own question. */
export function createZoneDatabase(queryDeviceZone: () => Promise<string>): ZoneDatabase {
  const names = new Set<string>();
  const aliases = new Map<string, string>(Object.entries(aliasFile.aliases));
  const zones = new Map<string, JodaZone>();
  let localZone: JodaZone | undefined;

  const find = (name: string): Zone => {
    if (!names.has(name)) throw new ZoneNotFoundError(name);
    let zone = zones.get(name);
    if (!zone) {
      zone = new JodaZone(name, ZoneId.of(name));
      zones.set(name, zone);
    }
    return zone;
  };

  return {
    dataVersion: (pack as PackedData).version,
    load() {
      const data = pack as PackedData;
      // js-joda's provider is process-wide and appends on every load.
      if (!providerLoaded) {
        provider.loadTzdbData(data);
        providerLoaded = true;
      }
      names.clear();
      for (const packed of data.zones) names.add(packed.slice(0, packed.indexOf('|')));
      localZone = find('Etc/UTC') as JodaZone;
    },
    has: (name) => names.has(name),
    find,
    canonicalNameOf: (alias) => aliases.get(alias),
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
