// Benchmark 3: planning the reminders of a tickets message, against JSON.parse of the same text,
// for 10, 1,000 and 100,000 tickets; the per-ticket cost shows whether planning stays linear.
import { planReminders } from '../src/reminders/plan';
import { createZoneDatabase } from '../src/platform/zones/database';
import { compare, emit, thousands } from './lib/harness';
import { kNowMicros, ticketsMessage } from './lib/tickets';

const zones = createZoneDatabase(async () => 'Asia/Seoul');
zones.load();
const seoul = zones.find('Asia/Seoul');

for (const count of [10, 1_000, 100_000]) {
  const text = ticketsMessage(count);
  const planned = planReminders(text, kNowMicros, seoul, zones).length;
  if (planned !== count) throw new Error(`planned ${planned} of ${count} tickets`);
  const t = compare(
    {
      parse: () => JSON.parse(text) as unknown,
      plan: () => planReminders(text, kNowMicros, seoul, zones),
    },
    count >= 100_000 ? { rounds: 5, minBatchMs: 1 } : {},
  );
  const label = thousands(count);
  emit('planning', `${label} tickets: parse`, t.parse!, 'ms');
  emit('planning', `${label} tickets: plan`, t.plan!, 'ms');
  emit('planning', `${label} tickets: plan per ticket`, t.plan! / count, 'ms');
}
