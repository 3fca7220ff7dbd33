export interface SystemExit {
  /** Asks the OS to close the app's screen (the user leaves the app); the process is not ended. */
  requestExit(): Promise<void>;
}
