export interface ExternalLauncher {
  /**
   * Asks the OS to open the address in another app (never in a browser view inside this app).
   * Completes when the OS took the request; rejects when nothing could open it.
   */
  openExternally(uriText: string): Promise<void>;
}
