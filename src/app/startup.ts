// The start-up sequence: `main` runs once per process and brings the app to its first screen.
import { kNotificationSmallIcon } from '../config/android';
import type { Connectivity, NotificationScheduler, ZoneDatabase } from '../platform';

/** Selected whenever the device's zone cannot be used. */
export const kFallbackZone = 'Asia/Seoul';

// Initialisation involves no user; a library that never answers must not hold the app back.
export const kInitTimeoutMs = 5000;

export interface StartupDeps {
  readonly zones: ZoneDatabase;
  readonly notifier: NotificationScheduler;
  /** Runs its listener each time the app returns to the foreground. */
  readonly onForeground: Connectivity['onForeground'];
  /** Brings up the UI toolkit's binding (and holds the OS launch screen). */
  bringUpBinding(): void;
  /** Mounts `CorvaneApp` as the root of the UI; returns at once. */
  mountRoot(): void;
}

/**
 * The device's zone, an alias of a zone resolved to its canonical name, or the fallback.
 * Every failure of the query or the lookup ends in the fallback; nothing is reported.
 */
export async function selectLocalZone(zones: ZoneDatabase): Promise<void> {
  try {
    const reported = await zones.deviceZoneName();
    const name = zones.has(reported) ? reported : zones.canonicalNameOf(reported);
    if (name === undefined) throw new Error(`No zone named ${JSON.stringify(reported)}`);
    zones.setLocal(zones.find(name));
  } catch {
    zones.setLocal(zones.find(kFallbackZone));
  }
}

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T | undefined> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => resolve(undefined), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** Steps 3 to 7: zones, the local zone, the notification service and its permission. */
export async function _initNotifications(deps: StartupDeps): Promise<void> {
  let zonesLoaded = false;
  try {
    deps.zones.load();
    zonesLoaded = true;
  } catch {
    // Without zones no reminder can be planned, but the app itself must still start.
  }
  if (zonesLoaded) {
    try {
      await selectLocalZone(deps.zones);
    } catch {
      // The fallback zone itself is missing: the local zone stays UTC.
    }
  }
  try {
    await withTimeout(
      deps.notifier.initialize({ androidDefaultSmallIcon: kNotificationSmallIcon }),
      kInitTimeoutMs,
    );
  } catch {
    // Reminders will fail one by one; the screen does not depend on them.
  }
  // A reminder that fell due while the user blocked notifications is kept, and shown once they
  // allow them again: they do that in Settings and come back to the app. Listened to from here
  // on, so that coming back from the permission dialog below counts too; the process never lets
  // go of it.
  deps.onForeground(() => void deps.notifier.rearm());
  const apple = deps.notifier.appleImplementation();
  if (apple) {
    await apple.requestPermissions().catch(() => null);
  }
  const android = deps.notifier.androidImplementation();
  if (android) {
    // Asked at every start and waited for: the first screen follows the user's answer.
    await android.requestNotificationsPermission().catch(() => null);
  }
}

/** The entry point: binding, then notifications (waited for), then the root. */
export async function main(deps: StartupDeps): Promise<void> {
  deps.bringUpBinding();
  await _initNotifications(deps);
  deps.mountRoot();
}
