export interface Announcer {
  /**
   * Has the running screen reader (TalkBack) speak the text once; without one nothing
   * happens. Nothing is shown and nothing waits for the speech.
   */
  announce(text: string): void;
}
