/**
 * What the sign-in hands to services outside the socket client: the remote configuration, the
 * analytics reporter, the host bridge and the preview mode. Each is one replaceable function, so the
 * sign-in works (and is tested) whatever of them the page has loaded.
 */
export const SignInPeers = {
  /** Keeps the server's common configuration (key to value). */
  applyCommonConfig(_answer: Record<string, any>): void {},
  /** Starts the analytics reporter for the signed-in user; events before it wait in its queue. */
  startAnalytics(_record: { user_id: number; enter_game_id: number; agency: string; agency_id: number; user_name: string }): void {},
  /** Reports one analytics event. */
  track(_eventName: string, _properties: Record<string, unknown>): void {},
  /** Tells the host app that its session token was refused. */
  tokenInvalid(): void {},
  /** Preview mode: loads the preview configuration instead of connecting. */
  previewStart(): Promise<boolean> { return Promise.resolve(false); },
};
