// The browser preview's stand-in OS: the services the app runs on in the browser, and what the
// device frame shows of them (what a phone keeps to itself, and its system buttons).
import type { PermissionState, PlatformServices } from '../../platform';
import { systemClock } from '../../platform/clock';
import { createPreviewAccessibility } from './accessibility';
import { createPreviewBackGesture } from './backGesture';
import { createPreviewConnectivity } from './connectivity';
import { createPreviewDemoSite, type DemoSiteState } from './demoSite';
import { createPreviewZones } from './deviceZone';
import { createPreviewExit } from './exit';
import { createPreviewKeyboard } from './keyboard';
import { createPreviewLauncher, type HandOff } from './launcher';
import { createPreviewLinks, kDemoEventLink } from './links';
import { previewPermissions, watchLocationPermission } from './locationPermission';
import {
  browserNotifications,
  browserStorage,
  createWebScheduler,
  requestBrowserNotifications,
  type BrowserNotificationPermission,
  type NotificationsSnapshot,
} from './notifications';
import { createRefusalLog, type RefusedAddress } from './refusals';
import { createPreviewWebView } from './webView';

export type { DemoSiteState } from './demoSite';
export type { HandOff } from './launcher';
export type { BrowserNotificationPermission, NotificationsSnapshot } from './notifications';
export type { RefusedAddress } from './refusals';

/** What the device frame shows and does; each `on…`/`watch…` reports at once, then each change. */
export interface PreviewFeeds {
  onHandOffsChange(listener: (handOffs: readonly HandOff[]) => void): () => void;
  /** Addresses the app neither let into its view nor handed off (a "javascript:" link). */
  onRefusalsChange(listener: (refused: readonly RefusedAddress[]) => void): () => void;
  /** A "?zone=" that names no zone, which the phone then does without; null when none. */
  readonly unknownZone: string | null;
  onNotificationsChange(listener: (snapshot: NotificationsSnapshot) => void): () => void;
  onAppClosedChange(listener: (closed: boolean) => void): () => void;
  watchLocationPermission(listener: (state: PermissionState) => void): () => void;
  browserNotificationPermission(): BrowserNotificationPermission;
  /** Call it from a click: browsers ask only on a user's gesture. */
  requestBrowserNotifications(): Promise<BrowserNotificationPermission>;
  /** The stand-in keyboard's height above the navigation bar; 0 while it is down. */
  onKeyboardChange(listener: (height: number) => void): () => void;
  /** Raises the stand-in keyboard to `height`, or lowers it with 0. */
  setKeyboardHeight(height: number): void;
  /** The system back gesture. */
  pressBack(): void;
  /** Starts the closed app afresh. */
  reopenApp(): void;
  /** A link tapped in another app while this one runs. */
  openLink(url: string): void;
  /** The demo site's event page, as a chat app would share it. */
  readonly sharedLinkSample: string;
  /** Whether the demo site answers (the panel's 데모 사이트 switch). */
  onDemoSiteChange(listener: (state: DemoSiteState) => void): () => void;
  /** Takes the demo site away, so that the view has no network, or brings it back. */
  setDemoSiteUp(up: boolean): Promise<void>;
}

export interface PreviewOS {
  readonly services: PlatformServices;
  readonly feeds: PreviewFeeds;
}

/** Opened again from the launcher, the app has no link to open with: "?link=" goes. */
function restartWithoutLink() {
  const url = new URL(window.location.href);
  if (!url.searchParams.has('link')) {
    window.location.reload();
    return;
  }
  url.searchParams.delete('link');
  window.location.replace(url.href);
}

/**
 * `chosenZone`: the device zone the phone pretends to be in; null for the browser's own.
 * `initialLink`: the link that opens the app ("?link="); null when it starts from the launcher.
 */
export function createPreviewOS({
  chosenZone,
  initialLink = null,
}: {
  chosenZone: string | null;
  initialLink?: string | null;
}): PreviewOS {
  const app = createPreviewExit(restartWithoutLink);
  const back = createPreviewBackGesture(app);
  const handOffs = createPreviewLauncher(systemClock);
  const refusals = createRefusalLog(systemClock, handOffs.onHandOffsChange);
  const zones = createPreviewZones(chosenZone);
  const notifier = createWebScheduler(systemClock, browserNotifications, browserStorage());
  const keyboard = createPreviewKeyboard();
  const links = createPreviewLinks(initialLink);
  const demoSite = createPreviewDemoSite();
  return {
    services: {
      accessibility: createPreviewAccessibility(),
      backGesture: back.backGesture,
      clock: systemClock,
      connectivity: createPreviewConnectivity(window, demoSite.onBack),
      exit: app.exit,
      keyboard: keyboard.keyboard,
      launcher: handOffs.launcher,
      links: links.links,
      notifier,
      permissions: previewPermissions,
      webView: createPreviewWebView(refusals.watch),
      zones: zones.database,
    },
    feeds: {
      onHandOffsChange: handOffs.onHandOffsChange,
      onRefusalsChange: refusals.onRefusalsChange,
      get unknownZone() {
        return zones.unknownZone;
      },
      onNotificationsChange: notifier.subscribe,
      onAppClosedChange: app.onAppClosedChange,
      watchLocationPermission,
      browserNotificationPermission: browserNotifications.permission,
      requestBrowserNotifications,
      onKeyboardChange: keyboard.onHeightChange,
      setKeyboardHeight: keyboard.setHeight,
      pressBack: back.pressBack,
      reopenApp: app.reopenApp,
      openLink: links.openLink,
      sharedLinkSample: kDemoEventLink,
      onDemoSiteChange: demoSite.onStateChange,
      setDemoSiteUp: demoSite.setUp,
    },
  };
}
