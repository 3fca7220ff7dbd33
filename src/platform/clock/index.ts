import type { AppClock } from './types';

export type { AppClock } from './types';

// Date.now() has millisecond resolution on both engines; the contract counts microseconds so
// that comparisons and fakes use one unit everywhere.
export const systemClock: AppClock = {
  nowMicros: () => Date.now() * 1000,
};
