import {
  InvalidArgumentError,
  kPastDateMessage,
  type ScheduledNotification,
  type ZoneDatabase,
} from '../platform';
import { validateNotification } from '../platform/notifications/validate';
import { createZoneDatabase } from '../platform/zones/database';
import { deferred, FakeClock, FakeNotifier, flushPromises, type Deferred } from '../test/fakes';
import {
  eventDayEnd,
  kMaxRemindersPerMessage,
  kReminderChannel,
  kReminderTitle,
  planReminders,
  scheduleReminder,
  scheduleTicketReminders,
} from '.';
import { textHash } from './textHash';

const utc = (iso: string) => Date.parse(iso) * 1000;
// 07:30 in Seoul on 1 to 4 May 2025.
const fire = (day: number) => utc(`2025-05-0${day}T07:30:00+09:00`);

function setup(startIso = '2025-04-01T00:00:00Z') {
  const zones: ZoneDatabase = createZoneDatabase(async () => 'Asia/Seoul');
  zones.load();
  zones.setLocal(zones.find('Asia/Seoul'));
  const clock = new FakeClock(utc(startIso));
  const notifier = new FakeNotifier();
  const held: Deferred<void>[] = [];
  const hold = () => {
    notifier.schedule = () => {
      const d = deferred<void>();
      held.push(d);
      return d.promise;
    };
  };
  return { zones, clock, notifier, deps: { clock, notifier, zones }, held, hold };
}

const message = (...orderIds: string[]) =>
  JSON.stringify({
    type: 'tickets',
    items: orderIds.map((orderId, i) => ({
      orderId,
      eventDate: `2025-05-0${i + 1}`,
      title: 'T',
      origin: 'O',
      departAt: '08:30',
    })),
  });
const idOf = (orderId: string) => textHash(orderId) & 0x7fffffff;
const scheduledIds = (n: FakeNotifier) => n.scheduled.map((s) => s.id);

describe('scheduleTicketReminders', () => {
  it('hands over one reminder at a time, reading the clock anew for each ticket', async () => {
    const { deps, notifier, clock, held, hold } = setup();
    hold();
    const nowMicros = jest.spyOn(clock, 'nowMicros');
    const done = scheduleTicketReminders(message('A', 'B', 'C'), deps);
    await flushPromises();
    expect(notifier.calls).toEqual([`schedule ${idOf('A')}`]);
    expect(nowMicros).toHaveBeenCalledTimes(1);

    // While A was being scheduled, 2 May's 07:30 went by: B is skipped, C still goes.
    clock.micros = fire(2) + 1;
    held[0]!.resolve();
    await flushPromises();
    expect(notifier.calls).toEqual([`schedule ${idOf('A')}`, `schedule ${idOf('C')}`]);
    held[1]!.resolve();
    await done;
    expect(scheduledIds(notifier)).toEqual([idOf('A'), idOf('C')]);
  });

  it('passes each reminder with the departure channel and the one-shot settings', async () => {
    const { deps, notifier } = setup();
    await scheduleTicketReminders(message('ORD-1'), deps);
    expect(notifier.scheduled).toEqual<ScheduledNotification[]>([
      {
        id: idOf('ORD-1'),
        title: kReminderTitle,
        body: 'T \u2014 O 08:30 출발. 앱에서 탑승 체크인을 준비하세요.',
        fireAt: expect.objectContaining({ epochMicros: fire(1) }),
        // Shown late, if the phone could not show it at 07:30, until 2 May begins in Seoul.
        showLateUntilMicros: utc('2025-05-02T00:00:00+09:00'),
        channel: kReminderChannel,
        style: 'plain',
        delivery: 'inexactAllowWhileIdle',
        repeats: false,
        payload: '',
      },
    ]);
  });

  it.each([
    ['a refused id', () => new InvalidArgumentError('Notification id out of range')],
    ['an unreachable service', () => new Error('ERR_NOTIFICATIONS_FAILED_TO_SCHEDULE')],
    ['a thrown non-error', () => 'boom'],
  ])('ends processing silently on %s, keeping what went before', async (_name, failure) => {
    const { deps, notifier } = setup();
    notifier.schedule = async (notification) => {
      if (notification.id === idOf('B')) throw failure();
    };
    await expect(scheduleTicketReminders(message('A', 'B', 'C'), deps)).resolves.toBeUndefined();
    expect(notifier.calls).toEqual([`schedule ${idOf('A')}`, `schedule ${idOf('B')}`]);
    expect(scheduledIds(notifier)).toEqual([idOf('A')]);
  });

  it('skips only the ticket whose 07:30 passed between its check and the service', async () => {
    // The ticket of 2 May is posted exactly at its 07:30; the service looks 1 µs later.
    const { deps, notifier, clock } = setup('2025-05-01T22:30:00Z');
    const serviceClock = { nowMicros: () => clock.nowMicros() + 1 };
    notifier.schedule = async (notification) => validateNotification(notification, serviceClock);
    await scheduleTicketReminders(message('A', 'B', 'C'), deps);
    expect(notifier.calls).toEqual([`schedule ${idOf('B')}`, `schedule ${idOf('C')}`]);
    expect(scheduledIds(notifier)).toEqual([idOf('C')]);
  });

  it('interleaves two messages, each in its own order', async () => {
    const { deps, notifier, held, hold } = setup();
    hold();
    const first = scheduleTicketReminders(message('X1', 'X2'), deps);
    const second = scheduleTicketReminders(message('Y1', 'Y2'), deps);
    await flushPromises();
    expect(notifier.calls).toEqual([`schedule ${idOf('X1')}`, `schedule ${idOf('Y1')}`]);
    held[1]!.resolve(); // Y1 first
    await flushPromises();
    held[0]!.reject(new Error('gone')); // X1 fails: X2 is never read
    await flushPromises();
    held[2]!.resolve(); // Y2
    await Promise.all([first, second]);
    expect(notifier.calls).toEqual([
      `schedule ${idOf('X1')}`,
      `schedule ${idOf('Y1')}`,
      `schedule ${idOf('Y2')}`,
    ]);
    expect(scheduledIds(notifier)).toEqual([idOf('Y1'), idOf('Y2')]);
  });

  it('schedules nothing and resolves when the zone database is not loaded', async () => {
    const { notifier, clock } = setup();
    const unloaded = createZoneDatabase(async () => 'Asia/Seoul');
    await expect(
      scheduleTicketReminders(message('A'), { clock, notifier, zones: unloaded }),
    ).resolves.toBeUndefined();
    expect(notifier.calls).toEqual([]);
  });

  it('passes the same id twice, in order, for a ticket posted twice', async () => {
    const { deps, notifier } = setup();
    await scheduleTicketReminders(message('A'), deps);
    await scheduleTicketReminders(message('A'), deps);
    expect(scheduledIds(notifier)).toEqual([idOf('A'), idOf('A')]);
  });
});

describe('more trips in a message than the OS holds alarms for', () => {
  const kDay = 86_400_000;
  // Trip n departs n days after 1 May 2025; "P<n>" trips went before 1 April.
  const trip = (n: number) => ({
    orderId: n < 0 ? `P${-n}` : `T${n}`,
    eventDate: new Date(Date.UTC(2025, 4, 1) + n * kDay).toISOString().slice(0, 10),
    title: 'T',
    origin: 'O',
    departAt: '08:30',
  });
  const tripsMessage = (days: number[]) =>
    JSON.stringify({ type: 'tickets', items: days.map(trip) });
  const kTrips = kMaxRemindersPerMessage + 25;
  const ahead = Array.from({ length: kTrips }, (_, i) => i);
  // A fixed shuffle (an LCG), so a failure names the same message each run.
  const shuffled = ahead
    .map((n, i) => [n, (i * 1103515245 + 12345) % 2147483648] as const)
    .sort((a, b) => a[1] - b[1])
    .map(([n]) => n);
  // Trips already past come first in the message and are no nearer for it.
  const withPast = [-60, -45, -30, ...[...ahead].reverse()];
  const nearestIds = ahead.slice(0, kMaxRemindersPerMessage).map((n) => idOf(trip(n).orderId));

  it.each([
    ['in date order', ahead],
    ['latest first, after trips already past', withPast],
    ['shuffled', shuffled],
  ])('schedules the nearest, nearest first, and skips the rest: %s', async (_name, days) => {
    const { deps, notifier, zones } = setup();
    await scheduleTicketReminders(tripsMessage(days), deps);
    // Only schedule calls: nothing pending is cancelled or replaced for the skipped trips.
    expect(notifier.calls).toEqual(nearestIds.map((id) => `schedule ${id}`));
    expect(
      planReminders(tripsMessage(days), deps.clock.nowMicros(), zones.local(), zones).map(
        (r) => r.id,
      ),
    ).toEqual(nearestIds);
  });

  it('keeps the nearest when the service refuses part-way, whatever the message order', async () => {
    // Earlier messages' reminders hold most of the OS's alarms: only 3 more fit.
    const { deps, notifier } = setup();
    let room = 3;
    notifier.schedule = async () => {
      if (room-- <= 0) throw new Error('Maximum limit of concurrent alarms 500 reached');
    };
    await scheduleTicketReminders(tripsMessage([...ahead].reverse()), deps);
    expect(scheduledIds(notifier)).toEqual(nearestIds.slice(0, 3));
  });

  it('takes a trip refused as past no place of the nearest', async () => {
    // Trip 0's 07:30 passes between our check and the service's.
    const { deps, notifier, clock } = setup('2025-04-30T22:29:59Z');
    notifier.schedule = async (notification) =>
      validateNotification(notification, { nowMicros: () => clock.nowMicros() + 2_000_000 });
    await scheduleTicketReminders(tripsMessage(ahead), deps);
    expect(scheduledIds(notifier)).toEqual(
      ahead.slice(1, kMaxRemindersPerMessage + 1).map((n) => idOf(trip(n).orderId)),
    );
  });
});

describe('scheduleReminder', () => {
  it('fails with the service error, the past-date refusal included', async () => {
    const { notifier, clock, zones } = setup('2025-05-01T00:00:00Z');
    notifier.schedule = async (notification) => validateNotification(notification, clock);
    const fireAt = zones.at(
      { year: 2025, month: 4, day: 30 },
      { hour: 7, minute: 30, second: 0, microsecond: 0 },
      zones.local(),
    );
    const request = { id: 1, title: kReminderTitle, body: 'b', fireAt };
    await expect(scheduleReminder(request, notifier, zones)).rejects.toThrow(
      new InvalidArgumentError(kPastDateMessage),
    );
    clock.micros = fireAt.epochMicros;
    await expect(scheduleReminder(request, notifier, zones)).resolves.toBeUndefined();
    expect(notifier.scheduled).toHaveLength(1);
  });
});

describe('eventDayEnd', () => {
  const zones = createZoneDatabase(async () => 'Etc/UTC');
  zones.load();
  const sevenThirty = { hour: 7, minute: 30, second: 0, microsecond: 0 };
  it.each([
    ['Asia/Seoul', '2025-05-01', '2025-05-02T00:00:00+09:00'],
    // New York's clocks go back on 2 November 2025: that day lasts 25 hours.
    ['America/New_York', '2025-11-02', '2025-11-03T00:00:00-05:00'],
    // Santiago's clocks skip from 00:00 to 01:00 on 7 September 2025: the day after 6 September
    // begins at that jump.
    ['America/Santiago', '2025-09-06', '2025-09-07T04:00:00Z'],
    ['Asia/Seoul', '2025-12-31', '2026-01-01T00:00:00+09:00'],
  ])('in %s, the day of %s ends at %s', (zone, date, end) => {
    const [year, month, day] = date.split('-').map(Number) as [number, number, number];
    const fireAt = zones.at({ year, month, day }, sevenThirty, zones.find(zone));
    expect(eventDayEnd(fireAt, zones)).toBe(utc(end));
  });
});
