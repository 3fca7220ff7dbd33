import type { SoftKeyboard } from '../../platform';

/** A browser shortens the page for its own on-screen keyboard: the app has none to avoid. */
export const previewKeyboard: SoftKeyboard = {
  height: () => 0,
  subscribe: () => () => {},
};
