/** The moments when a page that could not load is worth trying again. */
export interface Connectivity {
  /**
   * `listener` runs each time the device has a network that reaches the internet again after
   * it had none; returns its removal.
   */
  onNetworkBack(listener: () => void): () => void;
  /** `listener` runs each time the app comes back to the foreground; returns its removal. */
  onForeground(listener: () => void): () => void;
}
