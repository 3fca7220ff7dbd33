export interface BackGesture {
  /**
   * Calls `handler` for every system back gesture, newest handler first; returning true
   * consumes the gesture, otherwise the system's default runs (the user leaves the app).
   * Returns the removal.
   */
  addHandler(handler: () => boolean): () => void;
}
