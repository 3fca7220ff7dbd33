import type { AppClock, NotificationScheduler, ScheduledNotification } from '../../platform';
import { validateNotification } from '../../platform/notifications/validate';

/** What the preview's device frame shows of the notification service. */
export interface NotificationsSnapshot {
  /** Pending reminders, by id as the OS keeps them (the same id replaces). */
  readonly pending: readonly ScheduledNotification[];
  /** Reminders whose time has come, newest first, with how they were shown. */
  readonly delivered: readonly {
    reminder: ScheduledNotification;
    shownAs: 'notification' | 'panel';
  }[];
}

type Listener = (snapshot: NotificationsSnapshot) => void;

export type BrowserNotificationPermission = NotificationPermission | 'unsupported';

export interface BrowserNotifications {
  permission(): BrowserNotificationPermission;
  show(title: string, body: string, tag: string): void;
}

export const browserNotifications: BrowserNotifications = {
  permission: () => (typeof Notification === 'undefined' ? 'unsupported' : Notification.permission),
  show(title, body, tag) {
    new Notification(title, { body, tag });
  },
};

/** Asks the browser to allow notifications; call it from a click (browsers demand a gesture). */
export async function requestBrowserNotifications(): Promise<BrowserNotificationPermission> {
  if (typeof Notification === 'undefined') return 'unsupported';
  return Notification.requestPermission();
}

// setTimeout takes at most 2^31 - 1 ms (about 24.8 days); longer waits are re-armed.
const kMaxTimerMs = 2_147_483_647;

/**
 * The preview's notification service: keeps pending reminders as the OS would (in the
 * browser's storage, so they outlive a reload) and, at their time, shows each through the
 * Notification API when the user allowed it, else only in the device frame.
 */
export function createWebScheduler(
  clock: AppClock,
  browser: BrowserNotifications,
  storage: Pick<Storage, 'getItem' | 'setItem'> | null,
): NotificationScheduler & {
  subscribe(listener: Listener): () => void;
  snapshot(): NotificationsSnapshot;
} {
  const kKey = 'corvane.preview.notifications';
  const pending = new Map<number, ScheduledNotification>();
  const timers = new Map<number, ReturnType<typeof setTimeout>>();
  let delivered: NotificationsSnapshot['delivered'] = [];
  const listeners = new Set<Listener>();

  const snapshot = (): NotificationsSnapshot => ({ pending: [...pending.values()], delivered });
  const changed = () => {
    try {
      storage?.setItem(kKey, JSON.stringify(snapshot()));
    } catch {
      // Storage full or blocked: the reminders stay for this page's life.
    }
    for (const l of listeners) l(snapshot());
  };

  const deliver = (id: number) => {
    const reminder = pending.get(id);
    if (!reminder) return;
    pending.delete(id);
    timers.delete(id);
    let shownAs: 'notification' | 'panel' = 'panel';
    if (browser.permission() === 'granted') {
      try {
        browser.show(reminder.title, reminder.body, `corvane-${reminder.id}`);
        shownAs = 'notification';
      } catch {
        // Some browsers allow notifications only from a service worker.
      }
    }
    delivered = [{ reminder, shownAs }, ...delivered].slice(0, 20);
    changed();
  };

  const arm = (reminder: ScheduledNotification) => {
    clearTimeout(timers.get(reminder.id));
    const now = clock.nowMicros();
    const waitMs = (reminder.fireAt.epochMicros - now) / 1000;
    // Missed while the page was closed, like a phone that was off: shown now while its day
    // lasts, dropped after it.
    if (waitMs <= 0 && now >= reminder.showLateUntilMicros) {
      pending.delete(reminder.id);
      timers.delete(reminder.id);
      return;
    }
    if (waitMs <= 0) {
      timers.set(
        reminder.id,
        setTimeout(() => deliver(reminder.id), 0),
      );
      return;
    }
    timers.set(
      reminder.id,
      setTimeout(
        () => (waitMs > kMaxTimerMs ? arm(reminder) : deliver(reminder.id)),
        Math.min(waitMs, kMaxTimerMs),
      ),
    );
  };

  try {
    const saved = JSON.parse(storage?.getItem(kKey) ?? 'null') as NotificationsSnapshot | null;
    for (const reminder of saved?.pending ?? []) pending.set(reminder.id, reminder);
    delivered = saved?.delivered ?? [];
    for (const reminder of [...pending.values()]) arm(reminder);
    if (pending.size !== (saved?.pending ?? []).length) changed();
  } catch {
    // A damaged entry: start empty.
  }

  return {
    async initialize() {},
    // The page's timers, unlike a phone's alarms, are never cancelled behind its back, and the
    // browser's permission only decides how a reminder is shown (in the frame when refused).
    async rearm() {},
    appleImplementation: () => null,
    // No Android part: start-up asks for no permission; the device frame has a button for it.
    androidImplementation: () => null,
    async scheduleNotification(reminder) {
      validateNotification(reminder, clock);
      pending.set(reminder.id, reminder);
      arm(reminder);
      changed();
    },
    subscribe(listener) {
      listeners.add(listener);
      listener(snapshot());
      return () => {
        listeners.delete(listener);
      };
    },
    snapshot,
  };
}

/** The page's local storage, or null where the browser withholds it. */
export function browserStorage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}
