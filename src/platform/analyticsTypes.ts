export type AnalyticsParams = Record<string, string | number>;

/** Where analytics events go: Firebase Analytics on phones, the simulator's collector in the browser. */
export interface AnalyticsPort {
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  logScreenView(screenName: string, screenClass: string): Promise<void>;
}
