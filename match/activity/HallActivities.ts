import type { ReceivedMessage } from '../../main/net/VelkLocalWs';

/** The prize-wheel answer's part the hall reads: the address of the wheel page. */
export interface NewbieWheelAnswer { data?: { jump_url?: string } | null }

/**
 * What the hall's base data asks of the activity service and the hidden web view. The activity
 * manager and the web-view manager plug themselves in; until then each step does nothing.
 */
export interface HallActivities {
  /** The activity service's configuration (the first base-data pass of the page only). */
  initConfig(): void;
  /** The activity list; `force` false keeps one already held. */
  initActivityList(force: boolean): void;
  /** The prize-wheel data, fetched anew when forced; `push` announces it on the bus. */
  getNewbieWheelData(force: boolean, push: boolean): Promise<NewbieWheelAnswer | null | undefined>;
  /** Loads a page into the hidden web view ahead of its showing. The address carries the web token. */
  preloadUrl(url: string): void;
  /** The activity package's answers, once its list is registered. */
  onActListResp(message: ReceivedMessage): void;
  onClaimLotteryRewardResp(message: ReceivedMessage): void;
}

const idle: HallActivities = {
  initConfig() {},
  initActivityList() {},
  getNewbieWheelData: () => Promise.resolve(undefined),
  preloadUrl() {},
  onActListResp() {},
  onClaimLotteryRewardResp() {},
};

let current: HallActivities = idle;

/** The steps in use now. */
export function hallActivities(): HallActivities { return current; }

/** Plugs in the steps given (the others keep what they were); no argument puts the idle ones back. */
export function plugHallActivities(steps?: Partial<HallActivities>): void {
  current = steps ? { ...current, ...steps } : idle;
}
