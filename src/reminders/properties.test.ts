import * as fc from 'fast-check';

import type { NotificationScheduler, ScheduledNotification, Zone } from '../platform';
import { createZoneDatabase } from '../platform/zones/database';
import { planReminders, scheduleTicketReminders, type ReminderRequest } from '.';

const zones = createZoneDatabase(async () => 'Asia/Seoul');
zones.load();
const kZones = ['Asia/Seoul', 'America/New_York', 'Pacific/Kiritimati', 'America/St_Johns'].map(
  (name) => zones.find(name),
);
const kSevenThirty = { hour: 7, minute: 30, second: 0, microsecond: 0 };

const isoLike = fc.stringMatching(
  /^[+-]?\d{4,6}-?\d\d-?\d\d(?:[ T]\d\d(?::?\d\d(?::?\d\d(?:[.,]\d{1,9})?)?)?(?: ?[zZ]| ?[-+]\d\d(?::?\d\d)?)?)?$/,
);
const recentDate = fc
  .date({ min: new Date('2024-01-01'), max: new Date('2027-01-01'), noInvalidDate: true })
  .map((d) => d.toISOString().slice(0, 10));
const anyValue = fc.oneof(fc.jsonValue(), fc.string());
const item = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.record(
      {
        orderId: fc.oneof({ weight: 4, arbitrary: fc.string() }, anyValue),
        eventDate: fc.oneof(recentDate, isoLike, fc.constant(null), anyValue),
        title: anyValue,
        origin: anyValue,
        departAt: anyValue,
      },
      { requiredKeys: [] },
    ),
  },
  { weight: 1, arbitrary: fc.jsonValue() },
);
const messageText = fc.oneof(
  {
    weight: 4,
    arbitrary: fc
      .record(
        {
          type: fc.oneof({ weight: 4, arbitrary: fc.constant('tickets') }, anyValue),
          items: fc.oneof({ weight: 4, arbitrary: fc.array(item, { maxLength: 8 }) }, anyValue),
        },
        { requiredKeys: [] },
      )
      .map((m) => JSON.stringify(m)),
  },
  { weight: 1, arbitrary: fc.string() },
  { weight: 1, arbitrary: fc.jsonValue().map((v) => JSON.stringify(v) ?? '') },
);
const now = fc.oneof(
  fc.integer({ min: Date.UTC(2024, 0, 1), max: Date.UTC(2027, 0, 1) }).map((ms) => ms * 1000),
  fc.maxSafeInteger(),
);
const zone = fc.constantFrom(...kZones);

function expectWellFormed(request: ReminderRequest, z: Zone) {
  expect(Number.isInteger(request.id)).toBe(true);
  expect(request.id).toBeGreaterThanOrEqual(0);
  expect(request.id).toBeLessThanOrEqual(2_147_483_647);
  expect(request.fireAt.zone).toBe(z);
  expect(request.fireAt.time).toEqual(kSevenThirty);
  expect(request.fireAt.epochMicros).toBe(
    zones.at(request.fireAt.date, kSevenThirty, z).epochMicros,
  );
}

describe('any posted text', () => {
  it('plans without throwing, and every reminder is 07:30 local with a 31-bit id', () => {
    let planned = 0;
    fc.assert(
      fc.property(messageText, now, zone, (text, t, z) => {
        const requests = planReminders(text, t, z, zones);
        planned += requests.length;
        for (const request of requests) {
          expectWellFormed(request, z);
          expect(request.fireAt.epochMicros).toBeGreaterThanOrEqual(t);
        }
      }),
      { numRuns: 300 },
    );
    // The generators must reach the due tickets, not only the refusals.
    expect(planned).toBeGreaterThan(0);
  });

  it('schedules without rejecting, whatever the service does; with a still clock and a willing service it hands over the plan', async () => {
    await fc.assert(
      fc.asyncProperty(
        messageText,
        now,
        zone,
        fc.array(fc.constantFrom('ok', 'reject', 'throw'), { maxLength: 8 }),
        async (text, t, z, answers) => {
          zones.setLocal(z);
          const handed: ScheduledNotification[] = [];
          let call = 0;
          const notifier = {
            scheduleNotification(notification: ScheduledNotification) {
              handed.push(notification);
              const answer = answers[call++] ?? 'ok';
              if (answer === 'throw') throw new Error('sync');
              return answer === 'reject' ? Promise.reject(new Error('async')) : Promise.resolve();
            },
          } as unknown as NotificationScheduler;
          await scheduleTicketReminders(text, { clock: { nowMicros: () => t }, notifier, zones });
          for (const notification of handed) expectWellFormed(notification, z);
          const planned = planReminders(text, t, z, zones);
          if (answers.every((a) => a === 'ok')) {
            expect(
              handed.map(({ id, title, body, fireAt }) => ({ id, title, body, fireAt })),
            ).toEqual(planned);
          }
        },
      ),
    );
  });
});
