/** One record as it travels to the receiver. */
export interface AnalyticsRecord {
  appId: string;
  type: 'track' | 'user_set';
  /** The event name; only for "track". */
  event?: string;
  loginId: string;
  properties: Record<string, unknown>;
  /** ms since the epoch. */
  time: number;
}
