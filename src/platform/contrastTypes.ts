/** The system's request for more contrast, read once and then followed as it changes. */
export interface ContrastPreference {
  /** The last known answer; false until the system has answered. */
  current(): boolean;
  /** Calls back on every change; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}
