import { getCalendars } from 'expo-localization';

import { createZoneDatabase } from './database';

export * from './types';

async function queryDeviceZone(): Promise<string> {
  const name = getCalendars()[0]?.timeZone;
  if (!name) throw new Error('The device reports no time zone');
  return name;
}

/** The process-wide zone database. */
export const zoneDatabase = createZoneDatabase(queryDeviceZone);
