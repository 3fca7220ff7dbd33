import type { AppClock } from '../clock/types';
import { InvalidArgumentError, kPastDateMessage, type NotificationSpec } from './types';

/** The checks every implementation makes before it hands a notification to the OS. */
export function validateSpec(spec: NotificationSpec, clock: AppClock): void {
  if (!Number.isInteger(spec.id) || spec.id < -2_147_483_648 || spec.id > 2_147_483_647) {
    throw new InvalidArgumentError(`Notification id out of the signed 32-bit range: ${spec.id}`);
  }
  if (spec.fireAt.epochMicros < clock.nowMicros()) {
    throw new InvalidArgumentError(kPastDateMessage);
  }
}
