import { systemClock } from './clock';
import { systemExit } from './exit';
import type { PlatformServices } from './index';
import { externalLauncher } from './launcher';
import { getNotifier } from './notifications';
import { permissionService } from './permissions';
import { platformWebView } from './webview';
import { zoneDatabase } from './zones';

/** The real services of this platform (Metro picks each module's .web.ts on the web). */
export function platformServices(): PlatformServices {
  return {
    clock: systemClock,
    exit: systemExit,
    launcher: externalLauncher,
    notifier: getNotifier(),
    permissions: permissionService,
    webView: platformWebView,
    zones: zoneDatabase,
  };
}
