import type { ZonedDateTime } from '../zones/types';

/** An Android notification channel, created once with these settings and never changed. */
export interface ChannelSettings {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: 'high';
  /** "default" is the system's default notification sound. */
  readonly sound: 'default';
  /** The system's default vibration pattern when true. */
  readonly vibration: boolean;
  readonly showBadge: boolean;
  readonly bypassDnd: boolean;
  readonly lights: boolean;
  readonly audioUsage: 'notification';
}

/** One one-shot local notification. */
export interface ScheduledNotification {
  /** Signed 32-bit; also the identifier, so the same id replaces a pending notification. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly fireAt: ZonedDateTime;
  /**
   * A notification that could not be shown at its time (the phone was off, or the app had been
   * force-stopped, which cancels its alarms) is shown when it next can until this instant, in
   * microseconds since the epoch, and dropped after it.
   */
  readonly showLateUntilMicros: number;
  readonly channel: ChannelSettings;
  /** Plain text, default priority, auto-cancel, shows its time, not ongoing, not silent. */
  readonly style: 'plain';
  /** The OS may deliver somewhat late, also from an idle device. */
  readonly delivery: 'inexactAllowWhileIdle';
  readonly repeats: false;
  /** Always empty: taps reach no handler. */
  readonly payload: '';
}

export interface InitializationSettings {
  /** An Android resource reference, e.g. "@mipmap/ic_launcher". */
  readonly androidDefaultSmallIcon: string;
}

export interface AndroidNotifications {
  /** Asks for the notification permission; true/false, or null when the OS gave no answer. */
  requestNotificationsPermission(): Promise<boolean | null>;
}

export interface AppleNotifications {
  requestPermissions(): Promise<boolean | null>;
}

export interface NotificationScheduler {
  /**
   * Completes without effect where the service has no implementation for the platform. Also
   * arms again, under the same ids, what the OS still holds pending (a force-stop cancels the
   * alarms and keeps the reminders), and shows at once what missed its time and is still within
   * its `showLateUntilMicros`.
   */
  initialize(settings: InitializationSettings): Promise<void>;
  /**
   * Does again what `initialize` does to the pending reminders: arms them, and shows at once
   * what missed its time, or fell due while the user blocked notifications (the OS then keeps
   * it rather than show it), and is still within its `showLateUntilMicros`; what is still
   * blocked stays kept. Called each time the app returns to the foreground, where a user who
   * allowed notifications again in Settings comes back. Never rejects.
   */
  rearm(): Promise<void>;
  /** None in the Android build. */
  appleImplementation(): AppleNotifications | null;
  androidImplementation(): AndroidNotifications | null;
  /**
   * Makes the notification pending with the OS (creating its channel first when missing).
   * Rejects with `InvalidArgumentError` for an id outside the signed 32-bit range, and for a
   * fire time earlier than the service's current instant ("Must be a date in the future");
   * a fire time equal to it is accepted.
   */
  scheduleNotification(reminder: ScheduledNotification): Promise<void>;
}

export class InvalidArgumentError extends Error {
  readonly code = 'invalid_argument';
  constructor(message: string) {
    super(message);
    this.name = 'InvalidArgumentError';
  }
}

export const kPastDateMessage = 'Must be a date in the future';

/** The latest (and, negated, the earliest) fire time the OS can be handed: a Date's span, in µs. */
export const kMaxFireAtMicros = 8.64e18;
