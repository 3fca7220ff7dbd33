/** The on-screen keyboard, as far as it covers the app's window. */
export interface SoftKeyboard {
  /**
   * How far the keyboard reaches above the window's bottom system-bar inset (the navigation
   * bar), in logical pixels; 0 while it is hidden or covers nothing (a floating keyboard).
   */
  height(): number;
  /** `listener` runs after each change of the height; returns its removal. */
  subscribe(listener: () => void): () => void;
}
