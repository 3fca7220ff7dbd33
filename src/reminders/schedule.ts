import { civilFromDays, daysFromCivil } from '../lib/calendar';
import type { ChannelSettings, NotificationScheduler, ZonedDateTime } from '../platform';
import type { WallClockConverter } from './plan';
import type { ReminderRequest } from './types';

/** The channel of every departure reminder; Android keeps a channel's settings once created. */
export const kReminderChannel: ChannelSettings = {
  id: 'departure',
  name: '출발 리마인더',
  description: '셔틀 출발일 아침 알림',
  importance: 'high',
  sound: 'default',
  vibration: true,
  showBadge: true,
  bypassDnd: false,
  lights: false,
  audioUsage: 'notification',
};

const kMidnight = { hour: 0, minute: 0, second: 0, microsecond: 0 };

/**
 * The instant at which the day of `fireAt` ends on its zone's wall clock: a reminder that the
 * phone could not show at 07:30 (switched off, or the app force-stopped) is still worth showing
 * until then, and is news of the past after it.
 */
export function eventDayEnd(fireAt: ZonedDateTime, zones: WallClockConverter): number {
  const { year, month, day } = fireAt.date;
  const next = civilFromDays(daysFromCivil(year, month, day) + 1);
  return zones.at(next, kMidnight, fireAt.zone).epochMicros;
}

/**
 * Makes one reminder pending with the OS through `notifier`: a one-shot, plain notification
 * on the departure channel, delivered inexactly and also from an idle device, and shown late
 * until its day ends when the phone could not show it in time. Rejects with the service's
 * error when the service refuses it; neither retries nor reports anything itself.
 */
export async function scheduleReminder(
  request: ReminderRequest,
  notifier: NotificationScheduler,
  zones: WallClockConverter,
): Promise<void> {
  await notifier.scheduleNotification({
    id: request.id,
    title: request.title,
    body: request.body,
    fireAt: request.fireAt,
    showLateUntilMicros: eventDayEnd(request.fireAt, zones),
    channel: kReminderChannel,
    style: 'plain',
    delivery: 'inexactAllowWhileIdle',
    repeats: false,
    payload: '',
  });
}
