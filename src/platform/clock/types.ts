/** The system's wall clock (which the user or the network may set back), not a monotonic one. */
export interface AppClock {
  /** The current date and time, in microseconds since 1970-01-01T00:00:00Z. */
  nowMicros(): number;
}
