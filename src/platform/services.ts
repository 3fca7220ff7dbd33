import { systemAccessibility } from './accessibility';
import { systemBackGesture } from './backGesture';
import { systemClock } from './clock';
import { systemConnectivity } from './connectivity';
import { systemExit } from './exit';
import type { PlatformServices } from './index';
import { softKeyboard } from './keyboard';
import { externalLauncher } from './launcher';
import { createIncomingLinks } from './links';
import { getNotifier } from './notifications';
import { permissionService } from './permissions';
import { platformWebView } from './webview';
import { zoneDatabase } from './zones';

/** The Android app's services (the browser preview makes its own stand-ins). */
export function platformServices(): PlatformServices {
  return {
    accessibility: systemAccessibility,
    backGesture: systemBackGesture,
    clock: systemClock,
    connectivity: systemConnectivity,
    exit: systemExit,
    keyboard: softKeyboard,
    launcher: externalLauncher,
    // Made as the bundle loads (main.tsx), so the link that opened the app is asked for then.
    links: createIncomingLinks(),
    notifier: getNotifier(),
    permissions: permissionService,
    webView: platformWebView,
    zones: zoneDatabase,
  };
}
