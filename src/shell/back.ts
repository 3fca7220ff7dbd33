/** How long after the exit hint a second back gesture leaves the app, in microseconds. */
export const kExitWindow = 2_000_000;

export const kExitHint = '한 번 더 누르면 종료됩니다';
export const kExitHintDurationMs = 2000;

/** What a back gesture does once the page history has nothing to go back to. */
export type BackPressAction = 'showHint' | 'exit';

/**
 * `lastBackPress` is the time of the gesture that last showed the hint. The clock is the
 * wall clock: if it was set back, the difference is negative and still inside the window.
 */
export function decideBackPress(lastBackPress: number | null, now: number): BackPressAction {
  if (lastBackPress === null || now - lastBackPress >= kExitWindow) return 'showHint';
  return 'exit';
}
