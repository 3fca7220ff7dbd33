import { createZoneDatabase } from './database';

export * from './types';

// The preview can pretend to be a phone in another zone (see the device frame).
let overrideZone: string | undefined;
export function setPreviewDeviceZone(name: string | undefined): void {
  overrideZone = name;
}

async function queryDeviceZone(): Promise<string> {
  const name = overrideZone ?? Intl.DateTimeFormat().resolvedOptions().timeZone;
  if (!name) throw new Error('The browser reports no time zone');
  return name;
}

/** The process-wide zone database. */
export const zoneDatabase = createZoneDatabase(queryDeviceZone);
