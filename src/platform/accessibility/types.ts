/** What the user has asked of the system's accessibility settings that the app follows. */
export interface AccessibilitySettings {
  /**
   * How long something the user must take in or act on should stay, for what lasts `defaultMs`
   * by default: Android's "Time to take action" (10 s to 2 min when set). `defaultMs` where
   * there is no such setting and whenever the query fails. It may never answer; ask early,
   * and never wait for it.
   */
  recommendedTimeoutMs(defaultMs: number): Promise<number>;
  /** Whether "Remove animations" is on; may fail or never answer. */
  isReduceMotionEnabled(): Promise<boolean>;
  /** Reports each later change of "Remove animations"; returns the unsubscribe. */
  onReduceMotionChange(listener: (enabled: boolean) => void): () => void;
}
