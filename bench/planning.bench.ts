// Benchmark 3: planning the reminders of a tickets message, against JSON.parse of the same text,
// for 10, 1,000 and 100,000 tickets, and for the costliest message the bridge lets through;
// the per-ticket cost shows whether planning stays linear. "before" is the same planning as the
// baseline commit had it (bench/lib/baseline.mjs), bundled beside today's and run in turns.
import { kBridgeMaxLength } from '../src/platform/webview/types';
import { createZoneDatabase } from '../src/platform/zones/database';
import { kMaxRemindersPerMessage, planReminders } from '../src/reminders/plan';
import { compare, emit, thousands } from './lib/harness';
import { kNowMicros, ticketsMessage, worstMessageUnderCap } from './lib/tickets';

// run.mjs resolves "baseline:" to the baseline's tree; its modules have today's shapes.
/* eslint-disable @typescript-eslint/no-require-imports */
const before = {
  ...(require('baseline:src/reminders/plan') as typeof import('../src/reminders/plan')),
  ...(require('baseline:src/platform/zones/database') as typeof import('../src/platform/zones/database')),
};
/* eslint-enable @typescript-eslint/no-require-imports */

const zones = createZoneDatabase(async () => 'Asia/Seoul');
zones.load();
const seoul = zones.find('Asia/Seoul');
const zonesBefore = before.createZoneDatabase(async () => 'Asia/Seoul');
zonesBefore.load();
const seoulBefore = zonesBefore.find('Asia/Seoul');

function measure(label: string, text: string, count: number, options = {}) {
  const planned = planReminders(text, kNowMicros, seoul, zones);
  const expected = Math.min(count, kMaxRemindersPerMessage);
  if (planned.length !== expected)
    throw new Error(`${label}: planned ${planned.length} of ${expected}`);
  const plannedBefore = before.planReminders(text, kNowMicros, seoulBefore, zonesBefore);
  if (JSON.stringify(plannedBefore) !== JSON.stringify(planned)) {
    throw new Error(`${label}: the plan differs from the baseline's`);
  }
  const t = compare(
    {
      parse: () => JSON.parse(text) as unknown,
      plan: () => planReminders(text, kNowMicros, seoul, zones),
      before: () => before.planReminders(text, kNowMicros, seoulBefore, zonesBefore),
    },
    options,
  );
  emit('planning', `${label}: parse`, t.parse!, 'ms');
  emit('planning', `${label}: plan`, t.plan!, 'ms');
  emit('planning', `${label}: plan, before`, t.before!, 'ms');
  emit('planning', `${label}: plan per ticket`, t.plan! / count, 'ms');
}

for (const count of [10, 1_000, 100_000]) {
  measure(
    `${thousands(count)} tickets`,
    ticketsMessage(count),
    count,
    count >= 100_000 ? { rounds: 5, minBatchMs: 1 } : {},
  );
}

const worst = worstMessageUnderCap(kBridgeMaxLength);
const worstCount = (JSON.parse(worst) as { items: unknown[] }).items.length;
measure('worst message under the cap', worst, worstCount);
emit('planning', 'worst message under the cap: tickets', worstCount, '');
emit('planning', 'worst message under the cap: characters', worst.length, '');
