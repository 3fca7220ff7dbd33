import type { AppClock, NotificationScheduler, ZoneDatabase } from '../platform';

/** What reminder scheduling needs of the platform: the clock, the local zone and `notifier`. */
export interface ReminderDeps {
  readonly clock: AppClock;
  readonly notifier: NotificationScheduler;
  readonly zones: ZoneDatabase;
}

/**
 * Reads a tickets message posted on the bridge and schedules one reminder per upcoming trip.
 * Never rejects: every failure ends the message's processing silently.
 */
export async function scheduleTicketReminders(
  messageText: string,
  deps: ReminderDeps,
): Promise<void> {
  // Planning and scheduling land with the reminders work; until then messages are dropped.
  void messageText;
  void deps;
}
