import type { ZoneDatabase } from '../../platform';
import { createZoneDatabase } from '../../platform/zones/database';

/**
 * The zone database of a phone set to `chosenZone` (the preview can pretend to be a phone in
 * another zone, see the device frame), or to the browser's zone when none is chosen.
 */
export function createPreviewZones(chosenZone: string | null): ZoneDatabase {
  return createZoneDatabase(async () => {
    const name = chosenZone || Intl.DateTimeFormat().resolvedOptions().timeZone;
    if (!name) throw new Error('The browser reports no time zone');
    return name;
  });
}
