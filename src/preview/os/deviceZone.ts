import type { ZoneDatabase } from '../../platform';
import { createZoneDatabase } from '../../platform/zones/database';

export interface PreviewZones {
  readonly database: ZoneDatabase;
  /** The chosen zone when it names no zone the browser knows (known once start-up asked). */
  readonly unknownZone: string | null;
}

function isKnownZone(name: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: name });
    return true;
  } catch {
    return false;
  }
}

/**
 * The zone database of a phone set to `chosenZone` (the preview can pretend to be a phone in
 * another zone, see the device frame), or to the browser's zone when none is chosen or the
 * chosen one is no zone: the frame says so, as a typo in "?zone=" looks like a working choice.
 */
export function createPreviewZones(chosenZone: string | null): PreviewZones {
  let unknownZone: string | null = null;
  const database = createZoneDatabase(async () => {
    unknownZone = chosenZone && !isKnownZone(chosenZone) ? chosenZone : null;
    const name =
      (unknownZone === null && chosenZone) || Intl.DateTimeFormat().resolvedOptions().timeZone;
    if (!name) throw new Error('The browser reports no time zone');
    return name;
  });
  return {
    database,
    get unknownZone() {
      return unknownZone;
    },
  };
}
