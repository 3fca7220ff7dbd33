import {
  InvalidArgumentError,
  kPastDateMessage,
  type AppClock,
  type NotificationScheduler,
  type ZoneDatabase,
} from '../platform';
import { isDue, kMaxRemindersPerMessage, requestsNearestFirst } from './plan';
import { scheduleReminder } from './schedule';

export { kMaxRemindersPerMessage, planReminders, type WallClockConverter } from './plan';
export { eventDayEnd, kReminderChannel, scheduleReminder } from './schedule';
export { kReminderTitle, type ReminderRequest } from './types';

/** What reminder scheduling needs of the platform: the clock, the local zone and `notifier`. */
export interface ReminderDeps {
  readonly clock: AppClock;
  readonly notifier: NotificationScheduler;
  readonly zones: ZoneDatabase;
}

function isPastDateRefusal(error: unknown): boolean {
  return error instanceof InvalidArgumentError && error.message === kPastDateMessage;
}

/**
 * Reads a tickets message posted on the bridge and schedules one reminder per upcoming trip,
 * the nearest first, each waited for before the next, and no more than
 * `kMaxRemindersPerMessage`: the rest are skipped, and nothing already pending is touched.
 * Never rejects: every failure ends the message's processing silently, and what was scheduled
 * before it stays (the nearest trips, so a service that refuses more keeps those).
 */
export async function scheduleTicketReminders(
  messageText: string,
  deps: ReminderDeps,
): Promise<void> {
  try {
    const zone = deps.zones.local();
    let scheduled = 0;
    for (const request of requestsNearestFirst(messageText, zone, deps.zones)) {
      if (scheduled === kMaxRemindersPerMessage) return;
      // Read for each trip: the service's answers take time, and a 07:30 may pass meanwhile.
      if (!isDue(request, deps.clock.nowMicros())) continue;
      try {
        await scheduleReminder(request, deps.notifier, deps.zones);
        scheduled++;
      } catch (error) {
        // 07:30 passed between our check and the service's: that one trip is past, but the
        // tickets after it in the message are still due.
        if (isPastDateRefusal(error)) continue;
        throw error;
      }
    }
  } catch {
    // Dropped on purpose: the page gets no answer and the user sees nothing.
  }
}
