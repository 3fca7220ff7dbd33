/** Links that open the app: verified App Links, and any address another app sends straight to it. */
export interface IncomingLinks {
  /**
   * The address of the link that opened the app's screen: null when none did or the OS could not
   * say, a promise while it has not answered (it may be slow, or never answer: never wait long).
   * The first call takes the answer to the question asked when the service was made, as it
   * stands; each later call asks anew, for a screen that Android made again after the user had
   * left it (its own intent, which may hold another link or none).
   */
  takeInitialLink(): string | null | Promise<string | null>;
  /**
   * Calls `listener` with each link that reaches the running app, in order. The newest one that
   * came while no one listened (during start-up) goes to the next listener at once. Returns the
   * removal.
   */
  onLink(listener: (url: string) => void): () => void;
}
