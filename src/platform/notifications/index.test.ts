import * as Notifications from 'expo-notifications';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { deferred, FakeClock, flushPromises } from '../../test/fakes';
import {
  createExpoScheduler,
  InvalidArgumentError,
  kMaxFireAtMicros,
  kRearmFunction,
  kRearmModule,
  kShowLateUntilKey,
  kPastDateMessage,
  type ChannelSettings,
  type ScheduledNotification,
} from '.';

jest.mock('expo-notifications', () => ({
  ...jest.requireActual('expo-notifications/build/NotificationChannelManager.types'),
  ...jest.requireActual('expo-notifications/build/Notifications.types'),
  getNotificationChannelAsync: jest.fn(async () => null),
  setNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async (request: { identifier: string }) => request.identifier),
  cancelScheduledNotificationAsync: jest.fn(async () => undefined),
  setNotificationHandler: jest.fn(),
  requestPermissionsAsync: jest.fn(),
}));

const lib = jest.mocked(Notifications);

// Each flag differs from its neighbours, so that a setting passed to the wrong field shows.
const kChannel: ChannelSettings = {
  id: 'trips',
  name: '여행',
  description: '여행 알림',
  importance: 'high',
  sound: 'default',
  vibration: true,
  lights: false,
  showBadge: false,
  bypassDnd: true,
  audioUsage: 'notification',
};
const kNow = Date.UTC(2025, 4, 1, 0, 0, 0) * 1000;

function notification(fireAtMicros: number, id = 42): ScheduledNotification {
  return {
    id,
    title: '🚌 오늘 셔틀 타는 날!',
    body: 'body',
    fireAt: {
      zone: { name: 'Asia/Seoul' },
      date: { year: 2025, month: 5, day: 2 },
      time: { hour: 7, minute: 30, second: 0, microsecond: 0 },
      offsetSeconds: 32_400,
      epochMicros: fireAtMicros,
    },
    showLateUntilMicros: fireAtMicros + 16.5 * 3_600_000_000,
    channel: kChannel,
    style: 'plain',
    delivery: 'inexactAllowWhileIdle',
    repeats: false,
    payload: '',
  };
}

beforeEach(() => jest.clearAllMocks());

describe('expo-notifications scheduler', () => {
  it('creates the missing channel once, with its settings, then schedules a one-shot date trigger', async () => {
    const scheduler = createExpoScheduler(new FakeClock(kNow));
    const fireAt = kNow + 86_400_000_000;
    await Promise.all([
      scheduler.scheduleNotification(notification(fireAt, 1)),
      scheduler.scheduleNotification(notification(fireAt, 2)),
    ]);
    expect(lib.getNotificationChannelAsync).toHaveBeenCalledTimes(1);
    expect(lib.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
    expect(lib.setNotificationChannelAsync).toHaveBeenCalledWith('trips', {
      name: '여행',
      description: '여행 알림',
      importance: Notifications.AndroidImportance.HIGH,
      enableVibrate: true,
      enableLights: false,
      showBadge: false,
      bypassDnd: true,
      audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
    });
    expect(Notifications.AndroidAudioUsage.NOTIFICATION).toBe(5);
    expect(lib.scheduleNotificationAsync).toHaveBeenNthCalledWith(1, {
      identifier: '1',
      content: {
        title: '🚌 오늘 셔틀 타는 날!',
        body: 'body',
        data: { showLateUntil: fireAt / 1000 + 16.5 * 3_600_000 },
        priority: Notifications.AndroidNotificationPriority.DEFAULT,
        autoDismiss: true,
        sticky: false,
      },
      trigger: { type: 'date', date: new Date(fireAt / 1000), channelId: 'trips' },
    });
  });

  it('leaves an existing channel as the user may have changed it', async () => {
    lib.getNotificationChannelAsync.mockResolvedValueOnce({ id: 'trips' } as never);
    const scheduler = createExpoScheduler(new FakeClock(kNow));
    await scheduler.scheduleNotification(notification(kNow + 1_000_000_000));
    expect(lib.setNotificationChannelAsync).not.toHaveBeenCalled();
    expect(lib.scheduleNotificationAsync).toHaveBeenCalledTimes(1);
  });

  it('asks again after a failed channel check', async () => {
    lib.getNotificationChannelAsync.mockRejectedValueOnce(new Error('binder'));
    const scheduler = createExpoScheduler(new FakeClock(kNow));
    await expect(scheduler.scheduleNotification(notification(kNow + 1e9))).rejects.toThrow(
      'binder',
    );
    await scheduler.scheduleNotification(notification(kNow + 1e9));
    expect(lib.getNotificationChannelAsync).toHaveBeenCalledTimes(2);
    expect(lib.scheduleNotificationAsync).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a past fire time', notification(kNow - 1), kPastDateMessage],
    ['an id above the signed 32-bit range', notification(kNow + 1e9, 2 ** 31), /signed 32-bit/],
    ['an id below it', notification(kNow + 1e9, -(2 ** 31) - 1), /signed 32-bit/],
    ['a fire time beyond a Date', notification(8.64e18 + 1e6), /out of range/],
    // The next double above the limit: at this size doubles are 1,024 apart.
    ['a fire time just past the limit', notification(kMaxFireAtMicros + 1024), /out of range/],
    ['a non-integer id', notification(kNow + 1e9, 1.5), /signed 32-bit/],
  ])('refuses %s before the library sees it', async (_name, refused, message) => {
    const scheduler = createExpoScheduler(new FakeClock(kNow));
    const result = scheduler.scheduleNotification(refused);
    await expect(result).rejects.toBeInstanceOf(InvalidArgumentError);
    await expect(result).rejects.toThrow(message);
    expect(lib.scheduleNotificationAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['the largest id', notification(kNow + 1e9, 2 ** 31 - 1)],
    ['the smallest id', notification(kNow + 1e9, -(2 ** 31))],
    ['the latest fire time', notification(kMaxFireAtMicros)],
  ])('accepts %s', async (_name, accepted) => {
    const scheduler = createExpoScheduler(new FakeClock(kNow));
    await scheduler.scheduleNotification(accepted);
    expect(lib.scheduleNotificationAsync).toHaveBeenCalledWith(
      expect.objectContaining({ identifier: String(accepted.id) }),
    );
  });

  it.each([
    ['equal to now', kNow],
    ['just ahead of now', kNow + 4_000_000],
  ])('shows a fire time %s at once, since the library would drop it silently', async (_n, at) => {
    const scheduler = createExpoScheduler(new FakeClock(kNow));
    await scheduler.scheduleNotification(notification(at, -5));
    expect(lib.scheduleNotificationAsync).toHaveBeenCalledWith(
      expect.objectContaining({ identifier: '-5', trigger: { channelId: 'trips' } }),
    );
  });

  it('cancels a pending reminder of the same id before showing one at once', async () => {
    const order: string[] = [];
    lib.cancelScheduledNotificationAsync.mockImplementationOnce(async (id) => {
      order.push(`cancel ${id}`);
    });
    lib.scheduleNotificationAsync.mockImplementationOnce(async (request) => {
      order.push(`show ${request.identifier}`);
      return request.identifier!;
    });
    const scheduler = createExpoScheduler(new FakeClock(kNow));
    await scheduler.scheduleNotification(notification(kNow + 1_000_000, 9));
    expect(order).toEqual(['cancel 9', 'show 9']);

    // A date trigger replaces the pending one under its id by itself: nothing to cancel.
    await scheduler.scheduleNotification(notification(kNow + 6_000_000, 9));
    expect(lib.cancelScheduledNotificationAsync).toHaveBeenCalledTimes(1);
  });

  it('does not show at once when the pending one could not be cancelled', async () => {
    lib.cancelScheduledNotificationAsync.mockRejectedValueOnce(new Error('binder'));
    const scheduler = createExpoScheduler(new FakeClock(kNow));
    await expect(scheduler.scheduleNotification(notification(kNow))).rejects.toThrow('binder');
    expect(lib.scheduleNotificationAsync).not.toHaveBeenCalled();
  });
});

describe('expo-notifications start-up', () => {
  let error: jest.SpyInstance;
  beforeEach(() => {
    error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => error.mockRestore());

  it('re-arms what the library holds once the handler that shows a late reminder is set', async () => {
    const order: string[] = [];
    lib.setNotificationHandler.mockImplementationOnce(() => void order.push('handler'));
    const rearm = jest.fn(async () => void order.push('rearm'));
    await createExpoScheduler(new FakeClock(kNow), () => rearm, 'android').initialize({
      androidDefaultSmallIcon: '@mipmap/ic_launcher',
    });
    expect(order).toEqual(['handler', 'rearm']);
    expect(error).not.toHaveBeenCalled();
  });

  it('starts all the same when the re-arm fails', async () => {
    const rearm = jest.fn(async () => Promise.reject(new Error('no receiver')));
    const scheduler = createExpoScheduler(new FakeClock(kNow), () => rearm, 'android');
    await expect(scheduler.initialize({ androidDefaultSmallIcon: '' })).resolves.toBeUndefined();
    expect(rearm).toHaveBeenCalledTimes(1);
  });

  it('on Android, names a missing re-arm as an error (the patch not in the build) and starts all the same', async () => {
    const scheduler = createExpoScheduler(new FakeClock(kNow), () => undefined, 'android');
    await expect(scheduler.initialize({ androidDefaultSmallIcon: '' })).resolves.toBeUndefined();
    expect(lib.setNotificationHandler).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledTimes(1);
    expect(error.mock.calls[0][0]).toMatch(
      /ExpoNotificationScheduler\.rearmScheduledNotificationsAsync is missing, so the expo-notifications patch .* did not reach this build/,
    );
  });

  it('re-arms again on return, one at a time: a call while one runs runs once more after it', async () => {
    const runs: ReturnType<typeof deferred<void>>[] = [];
    const rearm = jest.fn(() => {
      const run = deferred<void>();
      runs.push(run);
      return run.promise;
    });
    const scheduler = createExpoScheduler(new FakeClock(kNow), () => rearm, 'android');
    const first = scheduler.rearm();
    await flushPromises();
    // Notifications allowed meanwhile: the running one may have read them still blocked.
    const second = scheduler.rearm();
    const third = scheduler.rearm();
    await flushPromises();
    expect(rearm).toHaveBeenCalledTimes(1);
    runs[0]?.reject(new Error('receiver gone'));
    await expect(first).resolves.toBeUndefined();
    await flushPromises();
    expect(rearm).toHaveBeenCalledTimes(2);
    runs[1]?.resolve();
    await expect(Promise.all([second, third])).resolves.toEqual([undefined, undefined]);
    expect(rearm).toHaveBeenCalledTimes(2);
    // Nothing left running: the next return re-arms at once.
    void scheduler.rearm();
    await flushPromises();
    expect(rearm).toHaveBeenCalledTimes(3);
  });

  it('re-arms nothing on return without the patched library, and says so only at start', async () => {
    const scheduler = createExpoScheduler(new FakeClock(kNow), () => undefined, 'android');
    await expect(scheduler.rearm()).resolves.toBeUndefined();
    expect(error).not.toHaveBeenCalled();
  });

  it('in the web preview, where there is no native re-arm, logs nothing', async () => {
    await createExpoScheduler(new FakeClock(kNow), () => undefined, 'web').initialize({
      androidDefaultSmallIcon: '',
    });
    expect(error).not.toHaveBeenCalled();
  });

  it('asks for the re-arm and the stored window by the names the patched native side declares', () => {
    const read = (relative: string) =>
      readFileSync(path.join(__dirname, '../../..', relative), 'utf8');
    const policy = read(
      'modules/corvane-reminders/android/src/main/java/kr/corvane/reminders/MissedReminderPolicy.java',
    );
    expect(policy).toContain(`SHOW_LATE_UNTIL_KEY = "${kShowLateUntilKey}"`);
    // The installed, patched file: what a build from source compiles.
    const scheduler = read(
      'node_modules/expo-notifications/android/src/main/java/expo/modules/notifications/notifications/scheduling/NotificationScheduler.kt',
    );
    expect(scheduler).toContain(`Name("${kRearmModule}")`);
    expect(scheduler).toContain(`AsyncFunction("${kRearmFunction}")`);
  });
});
