import { kPastDateMessage, type ChannelSettings, type ScheduledNotification } from '../../platform';
import { createZoneDatabase } from '../../platform/zones/database';
import { createWebScheduler } from './notifications';

const zones = createZoneDatabase(async () => 'Asia/Seoul');
zones.load();
const seoul = zones.find('Asia/Seoul');
// The service keeps the channel as it is given; its settings play no part here.
const channel = { id: 'departure' } as ChannelSettings;

function reminder(id: number, day: number, body = `trip ${id}`): ScheduledNotification {
  return {
    id,
    title: '🚌 오늘 셔틀 타는 날!',
    body,
    fireAt: zones.at(
      { year: 2025, month: 5, day },
      { hour: 7, minute: 30, second: 0, microsecond: 0 },
      seoul,
    ),
    showLateUntilMicros: zones.at(
      { year: 2025, month: 5, day: day + 1 },
      { hour: 0, minute: 0, second: 0, microsecond: 0 },
      seoul,
    ).epochMicros,
    channel,
    style: 'plain',
    delivery: 'inexactAllowWhileIdle',
    repeats: false,
    payload: '',
  };
}

function setup(permission: NotificationPermission = 'granted', saved?: string) {
  // 2025-05-01 00:00 Seoul; the fake timers move the clock as they run.
  jest.setSystemTime(Date.UTC(2025, 3, 30, 15, 0, 0));
  const clock = { nowMicros: () => Date.now() * 1000 };
  const shown: string[] = [];
  const store = new Map<string, string>(saved ? [['corvane.preview.notifications', saved]] : []);
  const storage = {
    getItem: (k: string) => store.get(k) ?? null,
    setItem: (k: string, v: string) => void store.set(k, v),
  };
  const browser = {
    permission: () => permission,
    show: (title: string, body: string) => void shown.push(`${title} ${body}`),
  };
  const scheduler = createWebScheduler(clock, browser, storage);
  const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);
  return { scheduler, shown, store, clock, advance };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the preview notification service', () => {
  it('keeps reminders pending by id and shows each through the browser at its time', async () => {
    const { scheduler, shown, advance } = setup();
    await scheduler.scheduleNotification(reminder(1, 1, 'first'));
    await scheduler.scheduleNotification(reminder(2, 2));
    await scheduler.scheduleNotification(reminder(1, 1, 'again'));
    expect(scheduler.snapshot().pending.map((s) => [s.id, s.body])).toEqual([
      [1, 'again'],
      [2, 'trip 2'],
    ]);

    await advance(7.5 * 3600_000 - 1);
    expect(shown).toEqual([]);
    await advance(1);
    expect(shown).toEqual(['🚌 오늘 셔틀 타는 날! again']);
    expect(scheduler.snapshot().pending.map((s) => s.id)).toEqual([2]);
    expect(scheduler.snapshot().delivered[0]?.shownAs).toBe('notification');
  });

  it('shows a reminder only in the panel when the browser does not allow notifications', async () => {
    const { scheduler, shown, advance } = setup('denied');
    await scheduler.scheduleNotification(reminder(7, 1));
    await advance(8 * 3600_000);
    expect(shown).toEqual([]);
    expect(scheduler.snapshot().delivered.map((d) => [d.reminder.id, d.shownAs])).toEqual([
      [7, 'panel'],
    ]);
  });

  it('refuses a fire time in the past, accepts one equal to now', async () => {
    const { scheduler, clock } = setup();
    const past = {
      ...reminder(3, 1),
      fireAt: { ...reminder(3, 1).fireAt, epochMicros: clock.nowMicros() - 1 },
    };
    await expect(scheduler.scheduleNotification(past)).rejects.toThrow(kPastDateMessage);
    const now = { ...past, fireAt: { ...past.fireAt, epochMicros: clock.nowMicros() } };
    await expect(scheduler.scheduleNotification(now)).resolves.toBeUndefined();
  });

  it('keeps pending reminders across a reload of the page, as the OS keeps them', async () => {
    const first = setup();
    await first.scheduler.scheduleNotification(reminder(5, 30));
    const saved = first.store.get('corvane.preview.notifications');
    const second = setup('granted', saved);
    expect(second.scheduler.snapshot().pending.map((s) => s.id)).toEqual([5]);
    // Far beyond one timer's reach (about 24.8 days) it still fires on the day.
    await second.advance(29 * 86_400_000 + 7.5 * 3600_000 - 1);
    expect(second.shown).toHaveLength(0);
    await second.advance(1);
    expect(second.shown).toHaveLength(1);

    const damaged = setup('granted', '{not json');
    expect(damaged.scheduler.snapshot().pending).toEqual([]);
  });

  it('shows at load what it missed while closed until the day ends, and drops it after', async () => {
    const first = setup();
    await first.scheduler.scheduleNotification(reminder(1, 1, 'today'));
    await first.scheduler.scheduleNotification(reminder(2, 2, 'yesterday'));
    const saved = first.store.get('corvane.preview.notifications');
    // Opened again at 23:59 on 3 May (Seoul), when both days are over.
    jest.setSystemTime(Date.UTC(2025, 4, 3, 14, 59, 0));
    const late = createWebSchedulerFrom(saved);
    expect(late.scheduler.snapshot().pending).toEqual([]);
    await jest.advanceTimersByTimeAsync(0);
    expect(late.shown).toEqual([]);

    // Opened again at noon on 2 May: 1 May is over, 2 May's reminder is still news.
    jest.setSystemTime(Date.UTC(2025, 4, 2, 3, 0, 0));
    const inTime = createWebSchedulerFrom(saved);
    expect(inTime.scheduler.snapshot().pending.map((s) => s.id)).toEqual([2]);
    await jest.advanceTimersByTimeAsync(0);
    expect(inTime.shown).toEqual(['🚌 오늘 셔틀 타는 날! yesterday']);
  });
});

/** A scheduler over saved storage at the current fake time (setup() sets its own). */
function createWebSchedulerFrom(saved: string | undefined) {
  const shown: string[] = [];
  const store = new Map<string, string>(saved ? [['corvane.preview.notifications', saved]] : []);
  const scheduler = createWebScheduler(
    { nowMicros: () => Date.now() * 1000 },
    { permission: () => 'granted', show: (title, body) => void shown.push(`${title} ${body}`) },
    { getItem: (k) => store.get(k) ?? null, setItem: (k, v) => void store.set(k, v) },
  );
  return { scheduler, shown };
}
