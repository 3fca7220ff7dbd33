import { AccessibilityInfo } from 'react-native';

import type { Announcer } from './types';

export type { Announcer } from './types';

export const systemAnnouncer: Announcer = {
  announce(text) {
    AccessibilityInfo.announceForAccessibility(text);
  },
};
