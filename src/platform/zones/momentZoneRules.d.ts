// The rules reader of @js-joda/timezone, which its builds bundle but do not export; the pack
// feeds it directly instead of through the library's base-60 unpacker.
declare module '@js-joda/timezone/src/MomentZoneRules' {
  import type { ZoneRules } from '@js-joda/core';

  export class MomentZoneRules extends ZoneRules {
    constructor(info: { name: string; offsets: number[]; untils: number[] });
  }
}
