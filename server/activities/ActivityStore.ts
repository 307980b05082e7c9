/** One activity of the activity centre, as the activity service lists it (times in seconds). */
export interface ActivityEntry {
  id: number;
  act_id: number;
  template_id: number;
  act_template_id: number;
  name: string;
  banner_url: string;
  jump_type: number;
  jump_url: string;
  show_start_time: number;
  show_end_time: number;
  act_start_time: number;
  act_end_time: number;
  is_first_popup: number;
  red_point: number;
}

/** Jump types of the activity centre: a web page, or an activity the app draws. */
const H5_ACT = 3;
const APP_ACT = 4;
/** The share activity's template. */
export const SHARE_ACTIVITY_TEMPLATE = 2001;
const DAY = 86_400;

/**
 * The activities the activity service offers: a web activity on the activity pages' origin and the
 * share activity the app draws, running a week either side of the platform's start; the share
 * activity's badge count per account; the players who may open the debug panel.
 */
export class ActivityStore {
  /** The origin of the activity pages (a second origin beside the page's); "" until served. */
  pagesOrigin = '';
  /** An origin serving the same pages that no activity names: its pages are not to be trusted. */
  foreignOrigin = '';
  readonly debugWhitelist = new Set<number>();
  /** Whether the hall's banner strip gets a banner of the web activity (off: the hall's layout without a strip). */
  showBanner = false;
  /** Whether players have a newbie wheel (off: the wheel answers 404, and the hall shows no wheel or wheel pop-up). */
  offersWheel = false;
  /** Whether the web activity pops up once a day in the hall (off: the hall opens without a page over it). */
  popUpDaily = false;
  /**
   * Whether the web activity is announced to each player once, with a notice after their first activity
   * list (off: no notice card over the hall unless a test asks for one).
   */
  announces = false;
  private readonly shareBadges = new Map<number, number>();
  private readonly announced = new Set<number>();

  constructor(private readonly startedAt: number) {}

  /** The test activity page of the pages' origin. */
  pageUrl(origin = this.pagesOrigin): string { return origin ? `${origin}/activity-page.html` : ''; }

  activities(): ActivityEntry[] {
    const from = Math.floor(this.startedAt / 1000) - 7 * DAY;
    const to = from + 14 * DAY;
    const times = { show_start_time: from, show_end_time: to, act_start_time: from, act_end_time: to };
    return [
      {
        id: 1, act_id: 501, template_id: 3001, act_template_id: 0, name: 'Lucky Wheel Week', banner_url: '', jump_type: H5_ACT,
        jump_url: this.pageUrl(), ...times, is_first_popup: this.popUpDaily ? 1 : 0, red_point: 1,
      },
      {
        id: 2, act_id: 502, template_id: 0, act_template_id: SHARE_ACTIVITY_TEMPLATE, name: 'Share & Shock', banner_url: '', jump_type: APP_ACT,
        jump_url: 'app://activity?jump_path=0', ...times, is_first_popup: 0, red_point: 0,
      },
    ];
  }

  activityByActId(actId: number): ActivityEntry | undefined { return this.activities().find((a) => a.act_id === actId); }

  /**
   * The notice announcing the web activity to the player, the first time it is asked for them
   * while announcing is on; else none.
   */
  announcementFor(uid: number): { actId: number; text: string } | undefined {
    if (!this.announces || this.announced.has(uid)) return undefined;
    this.announced.add(uid);
    const page = this.pageUrl();
    const activity = this.activities()[0]!;
    const text = JSON.stringify({
      title: activity.name, content: 'Spin the wheel this week and win cash prizes!', trigger_scen_list: [3], ...(page ? { jump_url: page } : {}),
    });
    return { actId: activity.act_id, text };
  }

  shareBadgeOf(uid: number): number { return this.shareBadges.get(uid) ?? 1; }
  setShareBadge(uid: number, count: number): void { this.shareBadges.set(uid, count); }
}
