import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { AppState, type AppStateStatus } from 'react-native';

import type { Connectivity } from './types';

export type { Connectivity } from './types';

type NetworkReport = Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>;

/**
 * Whether a report's network reaches the internet. On Android the library reports that from
 * the network's "validated" capability, which only comes once the system has reached the
 * internet through it: a network that has just come up, or a sign-in portal, is not online yet.
 */
function isOnline(report: NetworkReport): boolean {
  return (report.isInternetReachable ?? report.isConnected) === true;
}

/**
 * `listener` runs on each report that is online after one that was not. The first report is
 * the state at subscription, which is no change: a network that was there all along never
 * counts as coming back.
 */
function onlineAgain(
  subscribe: (onReport: (report: NetworkReport) => void) => () => void,
  listener: () => void,
): () => void {
  let online: boolean | null = null;
  return subscribe((report) => {
    const now = isOnline(report);
    const cameBack = online === false && now;
    online = now;
    if (cameBack) listener();
  });
}

/**
 * `listener` runs each time the app becomes active after it was in the background (or, in a
 * transition, inactive): Android reports "active" again when the user returns to it.
 */
function activeAgain(listener: () => void): () => void {
  let last: AppStateStatus | null = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    const wasAway = last === 'background' || last === 'inactive';
    last = next;
    if (next === 'active' && wasAway) listener();
  });
  return () => subscription.remove();
}

/** Over the netinfo library (the network) and React Native's `AppState` (the foreground). */
export const systemConnectivity: Connectivity = {
  onNetworkBack: (listener) =>
    onlineAgain((onReport) => NetInfo.addEventListener(onReport), listener),
  onForeground: activeAgain,
};
