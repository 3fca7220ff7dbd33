// Benchmark 5: the live heap after a full collection, for the bare runtime, after start-up (the
// zone database loaded and the device's zone selected, the planning and navigation code
// loaded) and after planning a 100,000-ticket message, with the message and its requests held.
import { emit, liveHeapBytes } from './lib/harness';

const bare = liveHeapBytes();

// Loaded only now, so that the bare figure is the runtime's alone.
/* eslint-disable @typescript-eslint/no-require-imports */
const { createZoneDatabase } =
  require('../src/platform/zones/database') as typeof import('../src/platform/zones/database');
const { planReminders } =
  require('../src/reminders/plan') as typeof import('../src/reminders/plan');
const { kNowMicros, ticketsMessage } = require('./lib/tickets') as typeof import('./lib/tickets');
/* eslint-enable @typescript-eslint/no-require-imports */

const zones = createZoneDatabase(async () => 'Asia/Seoul');
zones.load();
zones.setLocal(zones.find('Asia/Seoul'));
const afterStartUp = liveHeapBytes();

const text = ticketsMessage(100_000);
const withText = liveHeapBytes();
const requests = planReminders(text, kNowMicros, zones.local(), zones);
const afterPlanning = liveHeapBytes();
const planned = requests.length;

emit('memory', 'bare runtime', bare, 'B');
emit('memory', 'after start-up', afterStartUp, 'B');
emit('memory', 'start-up adds', afterStartUp - bare, 'B');
emit('memory', 'the 100,000-ticket text', withText - afterStartUp, 'B');
emit('memory', 'after planning 100,000 tickets (requests held)', afterPlanning, 'B');
emit(
  'memory',
  'planned requests held, per request kept',
  (afterPlanning - withText) / planned,
  'B',
);
