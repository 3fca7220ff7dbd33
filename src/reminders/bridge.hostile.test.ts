// What the bridge survives: at least 10,000 generated and mutated texts posted on CvNative,
// through scheduleTicketReminders with a fake notification service that may refuse at any
// call. For every text: the task completes (no throw, no hang), every request handed over
// has a 31-bit id and fires at 07:30:00 local on its date, and what was handed over before the
// service failed is exactly the beginning of what planReminders gives for the text.
import * as fc from 'fast-check';

import {
  InvalidArgumentError,
  kPastDateMessage,
  type NotificationScheduler,
  type ScheduledNotification,
} from '../platform';
import { createZoneDatabase } from '../platform/zones/database';
import { FakeClock } from '../test/fakes';
import { planReminders, scheduleTicketReminders } from '.';

const zones = createZoneDatabase(async () => 'Asia/Seoul');
zones.load();
const kZones = ['Asia/Seoul', 'America/New_York', 'Australia/Lord_Howe', 'Pacific/Kiritimati'];
const kSevenThirty = { hour: 7, minute: 30, second: 0, microsecond: 0 };
// 1 May 2025, 00:00 UTC: some generated event dates are past, most are due.
const kNow = Date.UTC(2025, 4, 1) * 1000;

const kMegabyte = 1 << 20;

// Valid tickets, the message the page means to post.
const eventDate = fc.oneof(
  fc
    .date({ min: new Date('2024-06-01'), max: new Date('2031-12-31'), noInvalidDate: true })
    .map((d) => d.toISOString().slice(0, 10)),
  fc
    .date({ min: new Date('2024-06-01'), max: new Date('2031-12-31'), noInvalidDate: true })
    .map((d) => d.toISOString()),
  fc.constantFrom('2025-05-01', '2025-05-01T05:00:00+09:00', '2025-05-01T23:30:00-01:00'),
  // Around the start of the runs, where a clock that moves between items skips some of them.
  fc
    .date({ min: new Date('2025-04-28'), max: new Date('2025-06-15'), noInvalidDate: true })
    .map((d) => d.toISOString().slice(0, 10)),
);
const ticket = fc.record({
  orderId: fc.string({ maxLength: 24 }),
  eventDate,
  title: fc.string({ maxLength: 30 }),
  origin: fc.string({ maxLength: 30 }),
  departAt: fc.oneof(fc.string({ maxLength: 8 }), fc.integer()),
});
const validMessage = fc.record({
  type: fc.constant('tickets'),
  items: fc.array(ticket, { minLength: 1, maxLength: 12 }),
});

// Values that a broken page or a hostile frame might put anywhere.
const hostileValue = fc.oneof(
  fc.jsonValue(),
  fc.constantFrom(
    1e308,
    -1e308,
    2 ** 64,
    -(2 ** 63) - 1025,
    1.5,
    -0,
    123456789012345678901234567890,
  ),
  fc.string({ unit: 'binary' }),
  fc.constantFrom('\ud800', 'a\udc00b', '\udbff\udfff', '\u0000', '\u2028\u2029'),
  fc.constant(undefined),
);

/** A valid message with one thing broken: an item, a field of an item, or a top-level key. */
const brokenMessage = fc
  .tuple(
    validMessage,
    fc.nat(),
    fc.constantFrom(
      'type',
      'items',
      'item',
      ...Object.keys({ orderId: 0, eventDate: 0, title: 0, origin: 0, departAt: 0 }),
    ),
    hostileValue,
  )
  .map(([message, index, where, value]) => {
    const m: Record<string, unknown> = { ...message, items: [...message.items] };
    const items = m.items as Record<string, unknown>[];
    const at = index % items.length;
    if (where === 'type' || where === 'items') m[where] = value;
    else if (where === 'item') items[at] = value as never;
    else items[at] = { ...items[at], [where]: value };
    return JSON.stringify(m) ?? '';
  });

/** A valid message's text with one character inserted, dropped or replaced. */
const mutatedText = fc
  .tuple(
    validMessage,
    fc.nat(),
    fc.constantFrom('insert', 'drop', 'replace'),
    fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }),
  )
  .map(([message, index, how, ch]) => {
    const text = JSON.stringify(message);
    const at = index % text.length;
    if (how === 'insert') return text.slice(0, at) + ch + text.slice(at);
    if (how === 'drop') return text.slice(0, at) + text.slice(at + 1);
    return text.slice(0, at) + ch + text.slice(at + 1);
  });

const deepNesting = fc
  .tuple(fc.integer({ min: 1, max: 200_000 }), fc.constantFrom('[', '{"a":'))
  .map(([depth, open]) => `{"type":"tickets","items":[${open.repeat(depth)}`);

// Megabyte texts, built once and posted once each: a megabyte per generated run would be
// most of the suite's time.
const kHuge = [
  JSON.stringify({
    type: 'tickets',
    items: [
      {
        orderId: 'big',
        eventDate: '2025-06-01',
        title: 'x'.repeat(kMegabyte),
        origin: '잠실',
        departAt: '08:30',
      },
    ],
  }),
  JSON.stringify({
    type: 'tickets',
    items: [{ orderId: 'o'.repeat(kMegabyte), eventDate: '2025-06-01' }],
  }),
  JSON.stringify({
    type: 'tickets',
    items: Array.from({ length: 3_000 }, (_, i) => ({
      orderId: `n${i}`,
      eventDate: '2025-07-01',
      title: '🚌'.repeat(20),
    })),
  }),
  '{"type":"tickets","items":[' + '1,'.repeat(kMegabyte / 2),
  '\ud800'.repeat(kMegabyte),
  '['.repeat(kMegabyte),
];

const text = fc.oneof(
  { weight: 4, arbitrary: validMessage.map((m) => JSON.stringify(m)) },
  { weight: 6, arbitrary: brokenMessage },
  { weight: 4, arbitrary: mutatedText },
  { weight: 2, arbitrary: fc.jsonValue().map((v) => JSON.stringify(v) ?? '') },
  { weight: 2, arbitrary: fc.string({ unit: 'binary' }) },
  { weight: 1, arbitrary: deepNesting },
);

/** A service that accepts every call until call `failAt` (0-based), which it refuses. */
function service(failAt: number | null, how: 'reject' | 'throw') {
  const handed: ScheduledNotification[] = [];
  const notifier = {
    scheduleNotification(reminder: ScheduledNotification) {
      handed.push(reminder);
      if (handed.length - 1 === failAt) {
        if (how === 'throw') throw new Error('service down');
        return Promise.reject(new Error('service down'));
      }
      return Promise.resolve();
    },
  } as unknown as NotificationScheduler;
  return { notifier, handed };
}

function requestKey(r: Pick<ScheduledNotification, 'id' | 'title' | 'body' | 'fireAt'>): string {
  const { zone, date, time, offsetSeconds, epochMicros } = r.fireAt;
  return JSON.stringify([r.id, r.title, r.body, zone.name, date, time, offsetSeconds, epochMicros]);
}

/** Posts one text and checks what reached the service; returns how many requests did. */
async function postAndCheck(
  posted: string,
  zoneName: string,
  failAt: number | null,
  how: 'reject' | 'throw',
): Promise<number> {
  zones.setLocal(zones.find(zoneName));
  const local = zones.local();
  const { notifier, handed } = service(failAt, how);
  const clock = new FakeClock(kNow);
  await expect(
    scheduleTicketReminders(posted, { clock, notifier, zones }),
  ).resolves.toBeUndefined();

  // Plain checks, one expectation per run: thousands of expect calls a run are slow.
  const malformed = handed.filter(
    (reminder) =>
      !(Number.isInteger(reminder.id) && reminder.id >= 0 && reminder.id <= 0x7fffffff) ||
      reminder.fireAt.zone.name !== local.name ||
      reminder.fireAt.time.hour !== 7 ||
      reminder.fireAt.time.minute !== 30 ||
      reminder.fireAt.time.second !== 0 ||
      reminder.fireAt.time.microsecond !== 0 ||
      reminder.fireAt.epochMicros !==
        zones.at(reminder.fireAt.date, kSevenThirty, local).epochMicros ||
      reminder.fireAt.epochMicros < kNow,
  );
  expect(malformed.map(requestKey)).toEqual([]);
  const planned = planReminders(posted, kNow, local, zones);
  const expected = failAt === null ? planned : planned.slice(0, failAt + 1);
  // Compared as texts: a deep comparison of thousands of requests per run is the
  // suite's whole budget.
  expect(handed.map(requestKey).join('\n')).toBe(expected.map(requestKey).join('\n'));
  return handed.length;
}

type Ticket = {
  orderId: string;
  eventDate: string;
  title: string;
  origin: string;
  departAt: unknown;
};

/** 32-bit FNV-1a of the text's UTF-16LE bytes, as any other system would compute the id. */
function fnv1a(text: string): number {
  let hash = 0x811c9dc5;
  for (const byte of Buffer.from(text, 'utf16le')) hash = Math.imul(hash ^ byte, 0x01000193);
  return hash >>> 0;
}

/**
 * What a valid message asks for, stated from the message alone: 07:30 local on the UTC date
 * its event date names, the id from the order id, the nearest first (equal times in message
 * order), items whose 07:30 is already past (by the clock as it stands when the item is
 * reached) left out. The clock moves by `steps[k]` at the k-th request handed over, refused or
 * not.
 */
function oracle(items: Ticket[], zoneName: string, steps: number[]): string[] {
  const zone = zones.find(zoneName);
  const planned = items.map((item) => {
    const day = new Date(item.eventDate);
    const date = {
      year: day.getUTCFullYear(),
      month: day.getUTCMonth() + 1,
      day: day.getUTCDate(),
    };
    return { item, date, fireAt: zones.at(date, kSevenThirty, zone).epochMicros };
  });
  planned.sort((a, b) => a.fireAt - b.fireAt);
  let now = kNow;
  const out: string[] = [];
  for (const { item, date, fireAt } of planned) {
    if (fireAt < now) continue;
    const body = `${item.title} \u2014 ${item.origin} ${String(item.departAt)} 출발. 앱에서 탑승 체크인을 준비하세요.`;
    out.push(JSON.stringify([fnv1a(item.orderId) & 0x7fffffff, body, zoneName, date, fireAt]));
    now += steps[out.length - 1] ?? 0;
  }
  return out;
}

describe('the bridge under hostile input', () => {
  it('hands over what an oracle written apart expects, while the clock moves and past dates are refused', async () => {
    await fc.assert(
      fc.asyncProperty(
        validMessage,
        fc.constantFrom(...kZones),
        fc.array(fc.integer({ min: 0, max: 3 * 86_400_000_000 }), { minLength: 12, maxLength: 12 }),
        fc.array(fc.boolean(), { minLength: 12, maxLength: 12 }),
        async (message, zoneName, steps, refused) => {
          zones.setLocal(zones.find(zoneName));
          const clock = new FakeClock(kNow);
          const handed: string[] = [];
          const notifier = {
            scheduleNotification(r: ScheduledNotification) {
              const { zone, date, epochMicros } = r.fireAt;
              handed.push(JSON.stringify([r.id, r.body, zone.name, date, epochMicros]));
              clock.advanceMicros(steps[handed.length - 1]!);
              // The service's own clock found 07:30 past: the tickets after it are still due.
              return refused[handed.length - 1]
                ? Promise.reject(new InvalidArgumentError(kPastDateMessage))
                : Promise.resolve();
            },
          } as unknown as NotificationScheduler;
          await scheduleTicketReminders(JSON.stringify(message), { clock, notifier, zones });
          expect(handed).toEqual(oracle(message.items, zoneName, steps));
        },
      ),
      { numRuns: 2_000 },
    );
  });

  it('survives every text, hands over well-formed reminders, and stops at a failure', async () => {
    let runs = 0;
    let handedTotal = 0;
    await fc.assert(
      fc.asyncProperty(
        text,
        fc.constantFrom(...kZones),
        fc.option(fc.nat({ max: 14 }), { freq: 2 }),
        fc.constantFrom<'reject' | 'throw'>('reject', 'throw'),
        async (posted, zoneName, failAt, how) => {
          runs++;
          handedTotal += await postAndCheck(posted, zoneName, failAt, how);
        },
      ),
      // A hang fails the run instead of stalling the suite.
      { numRuns: 10_000, timeout: 5_000, interruptAfterTimeLimit: 120_000 },
    );
    expect(runs).toBeGreaterThanOrEqual(10_000);
    // The generators must reach scheduling, not only the refusals.
    expect(handedTotal).toBeGreaterThan(10_000);
  }, 180_000);

  it.each(kHuge.map((t, i) => [i, t.length, t] as const))(
    'survives the big text %i (%i characters)',
    async (_, __, posted) => {
      await postAndCheck(posted, 'Asia/Seoul', null, 'reject');
      await postAndCheck(posted, 'America/New_York', 0, 'throw');
    },
    30_000,
  );
});
