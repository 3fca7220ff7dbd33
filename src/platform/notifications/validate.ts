import type { AppClock } from '../clock/types';
import {
  InvalidArgumentError,
  kMaxFireAtMicros,
  kPastDateMessage,
  type ScheduledNotification,
} from './types';

/** The checks every implementation makes before it hands a notification to the OS. */
export function validateNotification(notification: ScheduledNotification, clock: AppClock): void {
  if (
    !Number.isInteger(notification.id) ||
    notification.id < -2_147_483_648 ||
    notification.id > 2_147_483_647
  ) {
    throw new InvalidArgumentError(
      `Notification id out of the signed 32-bit range: ${notification.id}`,
    );
  }
  const fireAt = notification.fireAt.epochMicros;
  if (!(Math.abs(fireAt) <= kMaxFireAtMicros)) {
    throw new InvalidArgumentError(`Fire time out of range: ${fireAt}`);
  }
  // Strictly earlier: a fire time equal to the service's current instant is accepted.
  if (fireAt < clock.nowMicros()) {
    throw new InvalidArgumentError(kPastDateMessage);
  }
}
