import { platform, Label, RichText, type Node } from '../../engine/index';
import { Config, ConfKey } from '../../main/core/Config';
import { DynamicLoadTool } from '../../main/core/DynamicLoadTool';
import { LocalStorageEvent } from '../../main/core/events/LocalStorageEvent';
import { MoneyUtils } from '../../main/core/MoneyUtils';
import { ReportEvent } from '../../main/core/report/ReportEvent';
import { BUTTON_ID } from '../../main/core/report/ReportProperties';
import { ReportManager } from '../../main/core/report/ReportManager';
import { UserMgr } from '../../main/core/UserMgr';
import { BUNDLE_ID, PAGE_TAB_TYPE, idToBundle } from '../../main/core/VelkData';
import { EXPERIENCE_GUIDE_TYPE, GamePublishProtocol, USER_GUIDANCE_TYPE } from '../../main/net/GamePublishProtocol';
import { SERVER_INNER_MSG_TYPE } from '../../protocol/ServerTypes';
import { activityManager, type ExperienceSummaryResp, type NewbieWheelData } from '../activity/ActivityManager';
import type { ActivityWheelReward } from '../activity/ActivityWheelReward';
import { joinCoinsLevel } from '../activity/CoinsLevelChoice';
import type { FreeCoinsBonus, FreeCoinsData } from '../activity/FreeCoinsBonus';
import { WebViewManager } from '../activity/WebViewManager';
import { hallLayer } from '../common/HallAlert';
import { hallText } from '../common/hallText';
import { queueRequest } from '../common/QueuedRequest';
import { reportHallClick } from '../common/reportHallClick';
import { wheelPageUrl } from './WheelPageUrl';

const TAG = '[HallWelfare]';
const HALL_BUNDLE = idToBundle(BUNDLE_ID.MATCH_HALL)!;
/** Any value: the first-time branch has run on this device. */
export const WHEEL_SHOWN_KEY = 'is_user_showed_experience_wheel';
const WHEEL_REWARD_PREFAB = 'prefabs/activity/ActivityWheelReward';
const FREE_COINS_PREFAB = 'prefabs/freeCoins/FreeCoinsBonus';
const POP_LAYER = 'Canvas/PopLayer';
/** The general notice of a change of the newbie wheel. */
const NOTICE_WHEEL_CHANGED = 5;
const WHEEL_NOT_FOUND = 404;

/** What the welfare chain reads and writes of the main hall. */
export interface WelfareHall {
  node: Node;
  curPageIndex: number;
  spinWheel: Node | null;
  joinHallTime: number;
  isRequestExperienceLevel: boolean;
  isUpdateNewbieWheel: boolean;
  hasReqNewWheelData: boolean;
  requestExperienceLevelTime: number;
  selectTab(index: number): void;
  showWheelButton(shown: boolean): void;
}

/** The experience-level answer as the chain reads it. */
export interface ExperienceLevelResp extends FreeCoinsData { guideType?: number; grantCoins?: number }

/** Halls inside the first-time branch: a run that overlaps it takes the returning player's branch. */
const inFirstTime = new WeakSet<WelfareHall>();

const alive = (hall: WelfareHall) => !!hall.node?.isValid;
const coinsSwitchOn = () => Number(Config.getConfVal(ConfKey.COINS)) === 1;

/** The player's place on the road to free play, from the experience summary and the cash balance. */
export function guidanceType(summary: ExperienceSummaryResp | null | undefined, balance: number): USER_GUIDANCE_TYPE {
  if (!summary) return USER_GUIDANCE_TYPE.TYPE_4;
  const cashRound = Number(summary.cashRound ?? 0);
  const coinRound = Number(summary.coinRound ?? 0);
  if (cashRound >= 1) return USER_GUIDANCE_TYPE.TYPE_4;
  if (coinRound >= 1) return USER_GUIDANCE_TYPE.TYPE_3;
  return balance < Number(summary.minCashEntry ?? 0) ? USER_GUIDANCE_TYPE.TYPE_1 : USER_GUIDANCE_TYPE.TYPE_2;
}

/** A time as its local calendar date, yyyyMMdd; 0 for a time that does not read. */
export function localDay(ms: number): number {
  const d = new Date(ms);
  const day = d.getFullYear() * 10_000 + (d.getMonth() + 1) * 100 + d.getDate();
  return Number.isFinite(day) ? day : 0;
}

/**
 * The welfare chain of the cash and coins pages: the wheel button, then for a first-time player the
 * tab and the wheel (page or reward pop-up) the experience summary suggests, for a returning player on
 * the coins page an unused wheel; without a wheel, the experience level and its free coins.
 */
export async function updateCoinsWelfare(hall: WelfareHall): Promise<void> {
  const page = hall.curPageIndex;
  if (page !== PAGE_TAB_TYPE.CASH && page !== PAGE_TAB_TYPE.COINS) return;
  const force = !hall.hasReqNewWheelData;
  hall.hasReqNewWheelData = true;
  const wheel = await activityManager.getNewbieWheelData(force);
  if (!wheel || !alive(hall)) return;
  if (wheel.code === WHEEL_NOT_FOUND) {
    hall.showWheelButton(false);
    if (hall.isRequestExperienceLevel) requestExperienceLevel(hall);
    return;
  }
  if (wheel.code !== 0 || !coinsSwitchOn()) return;
  updateBtnCoinsWheel(hall, wheel);
  if (!hall.isUpdateNewbieWheel && platform.storage.getItem(WHEEL_SHOWN_KEY) === null && !inFirstTime.has(hall)) {
    await firstTimeWheel(hall, wheel);
    return;
  }
  if (page === PAGE_TAB_TYPE.COINS && wheel.data?.used_draws === 0) void onClickBtnWheel(hall);
}

async function firstTimeWheel(hall: WelfareHall, wheel: NewbieWheelData): Promise<void> {
  inFirstTime.add(hall);
  try {
    const summary = await activityManager.getUserExperienceData();
    if (!alive(hall)) return;
    const guidance = guidanceType(summary, UserMgr.instance.myBalance);
    console.log(TAG, 'first wheel, guidance', guidance);
    const toCoins = guidance === USER_GUIDANCE_TYPE.TYPE_1 || guidance === USER_GUIDANCE_TYPE.TYPE_3;
    // through the tab bar: the run this starts goes on once this branch is done
    hall.selectTab(toCoins ? PAGE_TAB_TYPE.COINS : PAGE_TAB_TYPE.CASH);
    if (wheel.data?.force_type === 1) void onClickBtnWheel(hall);
    else reqWelfareFreeCoins(wheel, guidance);
    platform.storage.setItem(WHEEL_SHOWN_KEY, '1');
    hall.isUpdateNewbieWheel = true;
  } finally {
    inFirstTime.delete(hall);
  }
}

/** The coins page's wheel button: the spins left, its badge, and what the rich text says of the next spin. */
export function updateBtnCoinsWheel(hall: WelfareHall, wheel: NewbieWheelData | null | undefined): void {
  if (!wheel || wheel.code !== 0 || !coinsSwitchOn()) {
    hall.showWheelButton(false);
    return;
  }
  const button = hall.spinWheel;
  const red = button?.getChildByName('redPoint') ?? null;
  const spin = button?.getChildByName('spinBtn') ?? null;
  const tips = button?.getChildByName('Label')?.getComponent(RichText) ?? null;
  if (red) red.active = false;
  hall.showWheelButton(true);
  const data = wheel.data;
  const remain = Number(data?.remain_draw_times ?? 0);
  const count = spin?.getChildByName('Label')?.getComponent(Label);
  if (count) count.string = hallText('spin_x', remain);
  if (!data) return;
  const rounds = [...(data.lottery_draw_change ?? [])].sort((a, b) => Number(a.round) - Number(b.round));
  const next = rounds.find((r) => Number(r.round) > Number(data.play_count ?? 0));
  if (red) red.active = remain >= 1;
  const completed = !next && remain === 0;
  if (spin) spin.active = !completed;
  if (tips) tips.string = hallText(completed ? 'free_spins_tips1' : 'free_spins_tips2');
}

/** Opens the wheel page in the web view (a tap on the button reports itself first). */
export async function onClickBtnWheel(hall: WelfareHall, event?: unknown): Promise<void> {
  if (event) reportHallClick(BUTTON_ID.BUTTON_ID_CLICK_WHEEL);
  const wheel = activityManager.newbieWheelData ?? await activityManager.getNewbieWheelData();
  if (!alive(hall)) return;
  const url = wheel?.data?.jump_url;
  if (url) WebViewManager.instance?.open(wheelPageUrl(url));
}

/** The wheel's first reward, with the guide the wheel names for the player's guidance. */
export function reqWelfareFreeCoins(wheel: NewbieWheelData, guidance: USER_GUIDANCE_TYPE): void {
  const guideType = wheel.data?.first_guide_jump?.[guidance] ?? EXPERIENCE_GUIDE_TYPE.EXPERIENCE_SLIENT;
  DynamicLoadTool.showPrefab({
    bundle: HALL_BUNDLE, path: WHEEL_REWARD_PREFAB, name: 'ActivityWheelReward', nodeName: 'ActivityWheelReward', parent: hallLayer(POP_LAYER),
    callback: (node: Node) => {
      (node.getComponent('ActivityWheelReward') as ActivityWheelReward | null)?.setData({
        uid: UserMgr.instance.myUid, guideType, rewardData: wheel.data?.send_data,
      });
    },
  });
}

/** Asks the game publisher for the player's experience level (with the coin features on). */
export function requestExperienceLevel(hall: WelfareHall): void {
  if (!coinsSwitchOn()) return;
  const now = platform.now();
  ReportManager.track(ReportEvent.TRIAL_GUIDE_POPUP, {
    start_time: hall.joinHallTime, end_time: now, begin_load_time: hall.joinHallTime, guide_load_time: now - hall.joinHallTime,
    load_task_name: '请求体验场接口',
  });
  hall.requestExperienceLevelTime = now;
  const user = UserMgr.instance;
  const req = GamePublishProtocol.C2S_MSG.GAME_PUBLISH_EXPERIENCE_LEVEL_REQ;
  queueRequest({ route: req.route, serverType: SERVER_INNER_MSG_TYPE.SERVER_TYPE_GAME_PUBLISH, cmd: req.cmd, sVid: 0 }, {
    uid: user.myUid, balance: user.myBalance, coins: user.myCoins, gameId: 0, userinfo: user.myBaseInfoStr, isNew: false,
  });
}

/** The experience level: reported, no further request from this hall, and with coins granted the free-coins decision. */
export function onExperienceLevel(hall: WelfareHall, data: ExperienceLevelResp | undefined): void {
  if (!data) return;
  const now = platform.now();
  const guideType = Number(data.guideType ?? 0);
  const grantCoins = Number(data.grantCoins ?? 0);
  ReportManager.track(ReportEvent.TRIAL_GUIDE_POPUP, {
    start_time: hall.requestExperienceLevelTime, end_time: now, begin_load_time: hall.joinHallTime,
    guide_load_time: now - hall.requestExperienceLevelTime, load_task_name: '请求体验场接口回包', guide_method: guideType, grant_coins: grantCoins,
  });
  hall.isRequestExperienceLevel = false;
  if (guideType === EXPERIENCE_GUIDE_TYPE.NONE || guideType === EXPERIENCE_GUIDE_TYPE.EXPERIENCE_NONE || grantCoins === 0) return;
  showFreeCoinsBonus(hall, data);
}

/** The free-coins pop-up, at most once a local calendar day per user; otherwise (or silent) the answer is kept. */
export function showFreeCoinsBonus(hall: WelfareHall, data: ExperienceLevelResp): void {
  const key = LocalStorageEvent.TODAY_FIRST_SHOW_FREE_COINS_TIME + UserMgr.instance.myUid;
  const decidedAt = platform.now();
  const firstToday = localDay(Number(platform.storage.getItem(key) ?? 0)) < localDay(decidedAt);
  platform.storage.setItem(key, String(decidedAt));
  const guideType = Number(data.guideType ?? 0);
  if (!firstToday || guideType === EXPERIENCE_GUIDE_TYPE.EXPERIENCE_SLIENT) {
    platform.storage.setItem(LocalStorageEvent.FREE_COINS_INFO, JSON.stringify(data));
    return;
  }
  DynamicLoadTool.showPrefab({
    bundle: HALL_BUNDLE, path: FREE_COINS_PREFAB, name: 'FreeCoinsBonus', nodeName: 'FreeCoinsBonus', parent: hallLayer(POP_LAYER),
    callback: (node: Node) => {
      console.log(TAG, 'free coins shown', guideType, Number(data.grantCoins ?? 0));
      const now = platform.now();
      ReportManager.track(ReportEvent.TRIAL_GUIDE_POPUP, {
        start_time: decidedAt, end_time: now, begin_load_time: hall.joinHallTime, guide_load_time: now - decidedAt,
        guide_copy_config: hallText('free_coins_desc', MoneyUtils.formatCurrency(Number(data.grantCoins ?? 0))),
        load_task_name: '体验金发放弹窗', guide_method: guideType,
      });
      (node.getComponent('FreeCoinsBonus') as FreeCoinsBonus | null)?.setData({ ...data, time: hall.joinHallTime });
    },
  });
}

/** The wheel page's guidance: the cash page, or the cheapest affordable coin table and the coins page. */
export async function newbieWheelGuidance(hall: WelfareHall, message: { game_type?: unknown } | null | undefined): Promise<void> {
  const fetched = activityManager.getNewbieWheelData(true);
  const gameType = Number(message?.game_type);
  if (gameType === 1) {
    hall.selectTab(PAGE_TAB_TYPE.CASH);
  } else if (gameType === 2) {
    joinCoinsLevel();
    hall.selectTab(PAGE_TAB_TYPE.COINS);
  }
  const wheel = await fetched;
  if (!alive(hall)) return;
  if (hall.curPageIndex === PAGE_TAB_TYPE.COINS) updateBtnCoinsWheel(hall, wheel);
}

/** A general notice: a change of the wheel redraws the coins page's button. */
export async function activityNotice(hall: WelfareHall, notice: { eventType?: unknown } | null | undefined): Promise<void> {
  if (Number(notice?.eventType) !== NOTICE_WHEEL_CHANGED) return;
  const wheel = await activityManager.getNewbieWheelData(true);
  if (!alive(hall)) return;
  if (hall.curPageIndex === PAGE_TAB_TYPE.COINS) updateBtnCoinsWheel(hall, wheel);
}
