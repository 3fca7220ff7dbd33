import type { ChannelSettings, NotificationScheduler } from '../platform';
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

/**
 * Makes one reminder pending with the OS through `notifier`: a one-shot, plain notification
 * on the departure channel, delivered inexactly and also from an idle device. Rejects with the
 * service's error when the service refuses it; neither retries nor reports anything itself.
 */
export async function scheduleReminder(
  request: ReminderRequest,
  notifier: NotificationScheduler,
): Promise<void> {
  await notifier.scheduleNotification({
    id: request.id,
    title: request.title,
    body: request.body,
    fireAt: request.fireAt,
    channel: kReminderChannel,
    style: 'plain',
    delivery: 'inexactAllowWhileIdle',
    repeats: false,
    payload: '',
  });
}
