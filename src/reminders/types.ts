import type { ZonedDateTime } from '../platform';

/** One reminder to schedule, built from one ticket. */
export interface ReminderRequest {
  /** Signed 32-bit and never negative: 0 to 2,147,483,647. Also the notification's identifier. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** 07:30 on the event's date in the local zone. */
  readonly fireAt: ZonedDateTime;
}

export const kReminderTitle = '🚌 오늘 셔틀 타는 날!';
