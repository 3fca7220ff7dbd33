import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { systemClock } from '../clock';
import type { AppClock } from '../clock/types';
import type {
  AndroidNotifications,
  ChannelSpec,
  NotificationScheduler,
  NotificationSpec,
} from './types';
import { validateSpec } from './validate';

export * from './types';

async function ensureChannel(channel: ChannelSpec): Promise<void> {
  // An existing channel keeps the settings it has: the user may have changed them.
  const existing = await Notifications.getNotificationChannelAsync(channel.id);
  if (existing) return;
  await Notifications.setNotificationChannelAsync(channel.id, {
    name: channel.name,
    description: channel.description,
    importance: Notifications.AndroidImportance.HIGH,
    enableVibrate: channel.vibration,
    enableLights: channel.lights,
    showBadge: channel.showBadge,
    bypassDnd: channel.bypassDnd,
    // Leaving `sound` out selects the system's default notification sound.
    audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
  });
}

function createExpoScheduler(clock: AppClock): NotificationScheduler {
  const android: AndroidNotifications = {
    async requestNotificationsPermission() {
      const answer = await Notifications.requestPermissionsAsync();
      return answer.status === 'undetermined' ? null : answer.granted;
    },
  };
  return {
    async initialize() {
      // The default small icon is the manifest's meta-data (the launcher icon), which the
      // library reads for every notification. Reminders also show while the app is open.
      Notifications.setNotificationHandler({
        handleNotification: async () => ({
          shouldShowBanner: true,
          shouldShowList: true,
          shouldPlaySound: true,
          shouldSetBadge: true,
        }),
      });
    },
    appleImplementation: () => null,
    androidImplementation: () => (Platform.OS === 'android' ? android : null),
    async scheduleNotification(spec: NotificationSpec) {
      validateSpec(spec, clock);
      await ensureChannel(spec.channel);
      await Notifications.scheduleNotificationAsync({
        identifier: String(spec.id),
        content: {
          title: spec.title,
          body: spec.body,
          data: {},
          priority: Notifications.AndroidNotificationPriority.DEFAULT,
          autoDismiss: true,
          sticky: false,
        },
        trigger: {
          type: Notifications.SchedulableTriggerInputTypes.DATE,
          date: new Date(Math.floor(spec.fireAt.epochMicros / 1000)),
          channelId: spec.channel.id,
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
