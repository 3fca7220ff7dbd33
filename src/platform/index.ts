// The platform services, one per OS facility. Screens and handlers get them passed in.
import type { AccessibilitySettings } from './accessibility/types';
import type { BackGesture } from './backGesture/types';
import type { AppClock } from './clock/types';
import type { Connectivity } from './connectivity/types';
import type { SystemExit } from './exit/types';
import type { SoftKeyboard } from './keyboard/types';
import type { ExternalLauncher } from './launcher/types';
import type { IncomingLinks } from './links/types';
import type { NotificationScheduler } from './notifications/types';
import type { PermissionService } from './permissions/types';
import type { PlatformWebView } from './webview/types';
import type { ZoneDatabase } from './zones/types';

export interface PlatformServices {
  readonly accessibility: AccessibilitySettings;
  readonly backGesture: BackGesture;
  readonly clock: AppClock;
  /**
   * The network and the foreground. Absent where nothing reports them (screens under test that
   * leave it out): then nothing is ever tried again because of them.
   */
  readonly connectivity: Connectivity;
  readonly exit: SystemExit;
  readonly keyboard: SoftKeyboard;
  readonly launcher: ExternalLauncher;
  readonly links: IncomingLinks;
  readonly notifier: NotificationScheduler;
  readonly permissions: PermissionService;
  readonly webView: PlatformWebView;
  readonly zones: ZoneDatabase;
}

export * from './accessibility/types';
export * from './backGesture/types';
export * from './clock/types';
export * from './connectivity/types';
export * from './exit/types';
export * from './keyboard/types';
export * from './launcher/types';
export * from './links/types';
export * from './notifications/types';
export * from './permissions/types';
export * from './webview/types';
export * from './zones/types';
