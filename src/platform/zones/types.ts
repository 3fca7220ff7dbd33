import type { CalendarDate, TimeOfDay } from '../../lib/calendar';

/** A zone of the database. Only `ZoneDatabase.find` makes them. */
export interface Zone {
  /** The canonical IANA name, e.g. "Asia/Seoul". */
  readonly name: string;
}

/**
 * A date and time on the wall clock of a named zone, with the instant it stands for.
 * The wall clock is the one the zone really shows at that instant (see `ZoneDatabase.at`).
 */
export interface ZonedDateTime {
  readonly zone: Zone;
  readonly date: CalendarDate;
  readonly time: TimeOfDay;
  /** The zone's offset from UTC at that instant, in seconds east. */
  readonly offsetSeconds: number;
  /** The instant, in microseconds since 1970-01-01T00:00:00Z. */
  readonly epochMicros: number;
}

/**
 * The IANA time-zone database held inside the app: canonical zone names only (no
 * backward-compatible aliases; a bare "UTC" is not a name of it).
 */
export interface ZoneDatabase {
  /** Loads the whole built-in database, synchronously. Afterwards the local zone is UTC. */
  load(): void;
  /** True when `name` is, exactly (case-sensitive), a zone of the database. */
  has(name: string): boolean;
  /** The zone of exactly that name; throws `ZoneNotFoundError` when the database lacks it. */
  find(name: string): Zone;
  /** The canonical zone for a backward-compatible alias ("UTC" → "Etc/UTC"), if there is one. */
  canonicalNameOf(alias: string): string | undefined;
  /** Makes `zone` the local zone for the whole process. */
  setLocal(zone: Zone): void;
  /** The local zone: "Etc/UTC" right after `load`, then what `setLocal` chose. */
  local(): Zone;
  /**
   * The instant at which the wall clock of `zone` shows `date` and `time`. Where the wall clock
   * skips that time (a gap), the time moves forward by the length of the gap; where it shows it
   * twice (an overlap), the earlier offset is taken. Throws `RangeError` for a date outside
   * the years -999,999 to 999,999. The zone's rules are exact from 2020 to 2100; before, the
   * offset in force at 2020's start holds, and after, the one in force at 2100's end.
   */
  at(date: CalendarDate, time: TimeOfDay, zone: Zone): ZonedDateTime;
  /** The device's current IANA zone identifier; rejects when the device gives none. */
  deviceZoneName(): Promise<string>;
}

export class ZoneNotFoundError extends Error {
  constructor(name: string) {
    super(`Unknown time zone ${JSON.stringify(name)}`);
    this.name = 'ZoneNotFoundError';
  }
}
