import { requireOptionalNativeModule } from 'expo';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { systemClock } from '../clock';
import type { AppClock } from '../clock/types';
import type {
  AndroidNotifications,
  ChannelSettings,
  NotificationScheduler,
  ScheduledNotification,
} from './types';
import { validateNotification } from './validate';

export * from './types';

// The library drops a date trigger that is already past by the time its native side looks at
// it, and still resolves. A fire time this close to now is shown at once instead of lost.
export const kShowAtOnceWithinMs = 5000;

// Where the stored request keeps the end of its late-showing window; the library's patched
// re-arm path (patches/expo-notifications+57.0.26.patch) reads the same key.
export const kShowLateUntilKey = 'showLateUntil';

/** The library's re-arm of its stored requests, which our patch adds to its native module. */
export type RearmPending = () => Promise<void>;

// Where the patch declares the re-arm: the module's Name and its AsyncFunction in the patched
// NotificationScheduler.kt.
export const kRearmModule = 'ExpoNotificationScheduler';
export const kRearmFunction = 'rearmScheduledNotificationsAsync';

function nativeRearm(): RearmPending | undefined {
  const module =
    requireOptionalNativeModule<Partial<Record<typeof kRearmFunction, RearmPending>>>(kRearmModule);
  return module?.[kRearmFunction]?.bind(module);
}

async function createChannelIfMissing(channel: ChannelSettings): Promise<void> {
  // An existing channel keeps the settings it has: the user may have changed them.
  const existing = await Notifications.getNotificationChannelAsync(channel.id);
  if (existing) return;
  await Notifications.setNotificationChannelAsync(channel.id, {
    name: channel.name,
    description: channel.description,
    // The library's own scale: HIGH is Android's IMPORTANCE_HIGH (4).
    importance: Notifications.AndroidImportance.HIGH,
    enableVibrate: channel.vibration,
    enableLights: channel.lights,
    showBadge: channel.showBadge,
    bypassDnd: channel.bypassDnd,
    // Without `sound` the channel gets the system's default notification sound, played with
    // these attributes.
    audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
  });
}

export function createExpoScheduler(
  clock: AppClock,
  findRearm: () => RearmPending | undefined = nativeRearm,
  os: typeof Platform.OS = Platform.OS,
): NotificationScheduler {
  // One check per channel and process; a failed one is tried again with the next reminder.
  const channels = new Map<string, Promise<void>>();
  const ensureChannel = (channel: ChannelSettings): Promise<void> => {
    let ready = channels.get(channel.id);
    if (!ready) {
      ready = createChannelIfMissing(channel);
      channels.set(channel.id, ready);
      ready.catch(() => channels.delete(channel.id));
    }
    return ready;
  };

  // One re-arm at a time, and at most one waiting behind it: a call while one runs starts another
  // after it, since the settings the running one read (notifications blocked) may have changed
  // since; a call while one waits is served by that one.
  let last: Promise<void> = Promise.resolve();
  let waiting = false;
  const rearmStored = (native: RearmPending): Promise<void> => {
    if (waiting) return last;
    waiting = true;
    last = last.then(async () => {
      waiting = false;
      try {
        await native();
      } catch {
        // What could not be re-armed stays stored and is re-armed at the next start or boot.
      }
    });
    return last;
  };

  const android: AndroidNotifications = {
    async requestNotificationsPermission() {
      const answer = await Notifications.requestPermissionsAsync();
      return answer.status === 'undetermined' ? null : answer.granted;
    },
  };
  return {
    async initialize() {
      // The default small icon is the manifest's meta-data (the white star for the status
      // bar), which the library reads for every notification. Reminders also show while the
      // app is open.
      Notifications.setNotificationHandler({
        handleNotification: async () => ({
          shouldShowBanner: true,
          shouldShowList: true,
          shouldPlaySound: true,
          shouldSetBadge: true,
        }),
      });
      // A force-stop cancels every alarm until the next boot while the library keeps the
      // requests; arming them again here, after the handler is set (a reminder shown late
      // while the app is open goes through it), brings them back under the same ids.
      const rearmPending = findRearm();
      if (!rearmPending) {
        // Only the patched library has it, and a build that took expo-notifications from its
        // prebuilt archive runs unpatched without another sign: say so in every build, and
        // start all the same. Elsewhere (the web preview) there is nothing to re-arm.
        if (os === 'android') {
          console.error(
            `Reminders: ${kRearmModule}.${kRearmFunction} is missing, so the expo-notifications ` +
              'patch (patches/) did not reach this build: pending reminders are not re-armed ' +
              'after a force-stop, nor missed ones shown late. Is expo-notifications built from ' +
              'source (expo.autolinking.android.buildFromSource in package.json)?',
          );
        }
        return;
      }
      await rearmStored(rearmPending);
    },
    async rearm() {
      // Without the patched library, `initialize` has said so once.
      const rearmPending = findRearm();
      if (rearmPending) await rearmStored(rearmPending);
    },
    appleImplementation: () => null,
    androidImplementation: () => (Platform.OS === 'android' ? android : null),
    async scheduleNotification(notification: ScheduledNotification) {
      validateNotification(notification, clock);
      await ensureChannel(notification.channel);
      const fireAtMs = Math.ceil(notification.fireAt.epochMicros / 1000);
      const showAtOnce = fireAtMs - clock.nowMicros() / 1000 <= kShowAtOnceWithinMs;
      const identifier = String(notification.id);
      if (showAtOnce) {
        // The show-at-once path neither stores nor replaces: a reminder still pending under
        // this id would be shown a second time at its own time.
        await Notifications.cancelScheduledNotificationAsync(identifier);
      }
      await Notifications.scheduleNotificationAsync({
        // The same id replaces the pending notification instead of adding a second one.
        identifier,
        // `data` holds only the end of the late-showing window, for the re-arm path; taps reach
        // no handler, so nothing else reads it. No `sound`: the default sound, and the channel
        // decides sound and vibration from Android 8 on.
        content: {
          title: notification.title,
          body: notification.body,
          data: { [kShowLateUntilKey]: Math.floor(notification.showLateUntilMicros / 1000) },
          priority: Notifications.AndroidNotificationPriority.DEFAULT,
          autoDismiss: true,
          sticky: false,
        },
        // A one-shot date trigger. The library arms an inexact allow-while-idle alarm where
        // the app may not use exact alarms (Android 12 on, which the manifest never asks for),
        // and an exact allow-while-idle alarm below Android 12, where it gives no choice.
        trigger: showAtOnce
          ? { channelId: notification.channel.id }
          : {
              type: Notifications.SchedulableTriggerInputTypes.DATE,
              date: new Date(fireAtMs),
              channelId: notification.channel.id,
            },
      });
    },
  };
}

let instance: NotificationScheduler | undefined;

/** The process-wide notification service, made on first use and never released. */
export function getNotifier(): NotificationScheduler {
  instance ??= createExpoScheduler(systemClock);
  return instance;
}
