import type { AccessibilitySettings } from '../../platform';

const kReducedMotionQuery = '(prefers-reduced-motion: reduce)';

/**
 * The browser's own "reduce motion" stands in for Android's "Remove animations"; a browser has
 * no "Time to take action", so the timeout is the default, as on a phone where it is not set.
 */
export function createPreviewAccessibility(win: Window = window): AccessibilitySettings {
  const motion = win.matchMedia(kReducedMotionQuery);
  return {
    recommendedTimeoutMs: async (defaultMs) => defaultMs,
    isReduceMotionEnabled: async () => motion.matches,
    onReduceMotionChange(listener) {
      const onChange = (e: MediaQueryListEvent) => listener(e.matches);
      motion.addEventListener('change', onChange);
      return () => motion.removeEventListener('change', onChange);
    },
  };
}
