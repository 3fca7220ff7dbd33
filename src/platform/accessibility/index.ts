import { AccessibilityInfo } from 'react-native';

import type { AccessibilitySettings } from './types';

export type { AccessibilitySettings } from './types';

/**
 * Over React Native's `AccessibilityInfo`, which answers the timeout on Android only (elsewhere
 * it returns the default itself), and 0 when Android gives it no accessibility manager.
 */
export const systemAccessibility: AccessibilitySettings = {
  async recommendedTimeoutMs(defaultMs) {
    try {
      const answer: unknown = await AccessibilityInfo.getRecommendedTimeoutMillis(defaultMs);
      return typeof answer === 'number' && Number.isFinite(answer) && answer > 0
        ? answer
        : defaultMs;
    } catch {
      return defaultMs;
    }
  },
  isReduceMotionEnabled: () => AccessibilityInfo.isReduceMotionEnabled(),
  onReduceMotionChange(listener) {
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', listener);
    return () => subscription.remove();
  },
};
