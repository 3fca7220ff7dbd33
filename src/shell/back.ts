/** How long after the exit hint a second back gesture leaves the app, in microseconds. */
export const kExitWindow = 2_000_000;

export const kExitHint = '한 번 더 누르면 종료됩니다';
export const kExitHintDurationMs = 2000;

/** What a back gesture does once the page history has nothing to go back to. */
export type BackPressAction = 'showHint' | 'exit';

/**
 * `lastBackPress` is the time of the gesture that last showed the hint, and `window` how long
 * after it a gesture exits (µs). The clock is the wall clock: if it was set back, the
 * difference is negative and still inside the window.
 */
export function decideBackPress(
  lastBackPress: number | null,
  now: number,
  window: number = kExitWindow,
): BackPressAction {
  if (lastBackPress === null || now - lastBackPress >= window) return 'showHint';
  return 'exit';
}

/**
 * How long the hint shows, and its window lasts, for the time that the user's "Time to take
 * action" asks for in place of the hint's 2 s (ms): more when more is asked for, never less.
 */
export function exitHintDurationMs(recommendedMs: number): number {
  return Number.isFinite(recommendedMs) && recommendedMs > kExitHintDurationMs
    ? Math.round(recommendedMs)
    : kExitHintDurationMs;
}
