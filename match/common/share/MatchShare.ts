/*
 * Fills a share poster once from its data and then watches what becomes of a share, a save or a
 * copy. `setData` fixes the link, the visible lines and the share time; the later steps read these
 * fields. A share click arms a flag and timers before the host is asked to share, and hiding and
 * showing the page then settle the result from the time away. In the brand environment a timer can
 * settle it while the page is still in front. Saving draws the share content, hands the pixels to
 * the host and waits briefly for its answer before showing its own message. Timers run outside the
 * component, so their ids are kept and cancelled when the poster is destroyed.
 */
import {
  Button, Component, Game, Label, Layout, LayoutType, Prefab, ResizeMode, UIOpacity, UITransform, Vec3, Widget, game,
  instantiate, platform, tween, view, type Node,
} from '../../../engine/index';
import { MatchEvent } from '../../../main/core/events/MatchEvent';
import { VelkEvent } from '../../../main/core/events/VelkEvent';
import { ZebbEvent } from '../../../main/core/events/ZebbEvent';
import { MoneyUtils } from '../../../main/core/MoneyUtils';
import { PostEvent, PostEventName } from '../../../main/core/PostEvent';
import { ReportEvent } from '../../../main/core/report/ReportEvent';
import { ReportManager } from '../../../main/core/report/ReportManager';
import { SHARE_JUMP_RESULT, SHARE_OPETATE } from '../../../main/core/report/ReportProperties';
import { SchedulerManager } from '../../../main/core/SchedulerManager';
import { StringUtil } from '../../../main/core/StringUtil';
import { UserMgr } from '../../../main/core/UserMgr';
import { BUNDLE_ID, VelkData } from '../../../main/core/VelkData';
import { getNodeImageBuff } from '../../../main/core/utils/NodeUtils';
import { webOriginOnly } from '../../../main/core/utils/PageOrigin';
import { findUrl, replaceUrl } from '../../../main/core/utils/TextUtils';
import { HttpUtils } from '../../../main/net/HttpUtils';
import { MultilingualismLabel } from '../../../main/ui/MultilingualismLabel';
import type { NetView } from '../../../main/ui/NetView';
import { copyText, showToast } from '../../../main/ui/Popups';
import type { QRcode } from '../../../main/ui/QRcode';
import { ScreenOrientation } from '../../../main/ui/ScreenOrientation';
import type { UserHead } from '../../../main/ui/UserHead';
import { SHARE_TYPE } from '../MatchConst';
import { CC_SHARE_TYPE } from '../protocol/MatchActivityProtocol';
import type { ScreenshotsAnim } from './ScreenshotsAnim';
import { ShareSource, type ShareData, type SharePosterMixed } from './ShareData';
import { builtInDomain } from './ShareSettings';

const TAG = '[MatchShare]';
const HALL = BUNDLE_ID.MATCH_HALL;
/**
 * One animation frame in seconds at 30 frames a second; the opening is timed in these, for example
 * 8 frames ≈ 0.27 s.
 */
const FRAME = 1 / 30;
const FRUIT_GAME = 211;

/**
 * Text of nothing but white space counts as missing too, so a link of one space is treated as no
 * link.
 */
const blank = (s: string | undefined | null): boolean => !s || s.trim() === '';

/**
 * The link of a share text: its first scheme and host replaced by the launch parameter "domain" when
 * that is an http or https origin; the share text unchanged otherwise.
 */
export function shareLinkOf(shareUrl: string, domain: string | null | undefined): string {
  if (blank(domain)) return shareUrl;
  // The parameter is taken whole or not at all: one with a path after the host gives no origin,
  // and the share address stays. The pattern below has no global flag, so later addresses in the
  // text are not touched.
  const origin = webOriginOnly(domain!);
  if (!origin) {
    console.warn(TAG, 'launch parameter "domain" is not an http or https origin; the share address is kept', domain);
    return shareUrl;
  }
  // The host ends at the next "/" or blank, so that the words after a bare address stay.
  return shareUrl.replace(/https?:\/\/[^/\s]*/, origin);
}

/**
 * The picture of a layout from a server list: the one address when exactly one is not blank, else
 * entry 0 for the portrait and mini posters and entry 1 for the landscape poster.
 */
export function posterPicture(urls: readonly (string | undefined)[], landscape: boolean): string {
  // Blanks are dropped only for the count; the pick by index uses the full list. `['', 'b']` gives
  // `b` for both layouts, while `['a', '', 'c']` has two addresses left and gives the landscape
  // poster its own blank entry, so no picture.
  const given = urls.filter((u) => !blank(u));
  if (given.length === 1) return given[0]!;
  const pick = urls[landscape ? 1 : 0];
  return blank(pick) ? '' : pick!;
}

/** Analytics channel of the last share button (1 Telegram, 2 WhatsApp, 3 Facebook; Telegram when none). */
function channelOf(clickShareType: number): SHARE_OPETATE {
  return clickShareType === 2 ? SHARE_OPETATE.SHARE_OPETATE_WA : clickShareType === 3 ? SHARE_OPETATE.SHARE_OPETATE_FB : SHARE_OPETATE.SHARE_OPETATE_TG;
}

/**
 * A missing or destroyed node is passed over, so the callers need no check of their own for parts
 * a layout lacks.
 */
const show = (n: Node | null | undefined, on: boolean): void => { if (n?.isValid) n.active = on; };
const setText = (l: Label | null | undefined, text: string): void => { if (l?.isValid) MultilingualismLabel.checkMultilingual(l.node, text); };

/**
 * The share poster: a poster of a result, an invitation or an activity with share buttons, a save
 * button and a copy button. Sharing is done by the host app; a share counts as done when the page
 * stayed in the background for the share time, and the outcome goes out as `MATCH_SHARE_RESULT`.
 */
export class MatchShare extends Component {
  /**
   * The references start as null, and one class serves several layouts, so any use has to allow
   * for a part that is not there.
   */
  shareContent: Node | null = null;
  mask: Node | null = null;
  rewardLabel: Label | null = null;
  timeLabel: Label | null = null;
  timeLabelL: Label | null = null;
  titleLabel: Label | null = null;
  shareTips: Label | null = null;
  netviewBg: NetView | null = null;
  qrCode: QRcode | null = null;
  qrCodeBg: Node | null = null;
  userHead: UserHead | null = null;
  userTaskHead: UserHead | null = null;
  nickName: Label | null = null;
  taskNickName: Label | null = null;
  googleSearch: Label | null = null;
  bottom: Node | null = null;
  event: Node | null = null;
  inviteCode: Node | null = null;
  nodeLoading: Node | null = null;
  googleTitle: Node | null = null;
  nodeCopy: Node | null = null;
  nodeBgLoading: Node | null = null;
  btnSavePic: Node | null = null;
  btnCopyLink: Node | null = null;
  userRankPanel: Node | null = null;
  matchRewardPanel: Node | null = null;
  screenshotsAnim: ScreenshotsAnim | null = null;
  btnBack: Node | null = null;
  labSave: Label | null = null;
  labInviteCode: Label | null = null;
  rankLab: Label | null = null;
  spShareBg: NetView | null = null;
  layoutBtns: Layout | null = null;
  nodeTaskHead: Node | null = null;
  /**
   * Selects poster entry 1 instead of 0, the uncut title and nickname, and the opening animation.
   * `setData` reads it, so it has to be set before that call.
   */
  isLandscape = false;
  loadingNode: Node | null = null;

  /**
   * The share text with its address, not a bare address; `findUrl` takes the address out where
   * only that is wanted.
   */
  link: string | null = null;
  type: SHARE_TYPE | -1 = -1;
  sharePosterMixed: SharePosterMixed | null = null;
  closeCallBack: (() => void) | null = null;
  gameId = 0;
  isInit = false;
  /**
   * Set as soon as a picture for saving has an address, without waiting for it to load. It is
   * passed to the drawing of the poster and decides which children the flying copy shows.
   */
  hasShareBg = false;
  /**
   * Seconds the page must stay away for a share to count; at 0 a share click arms nothing and no
   * result is announced.
   */
  shareTime = 0;
  /**
   * True from an armed share click until the result or the 10 s expiry. It is cleared before a
   * result goes out, so one click gives at most one.
   */
  isTriggerShare = false;
  /**
   * The button pressed last, as a number from 1 to 3, and 0 when none is waiting.
   */
  clickShareType = 0;
  /**
   * Time of the last hide in milliseconds, whereas `shareTime` is in seconds.
   */
  hideTime = 0;
  /**
   * Ids of pending `SchedulerManager` timers; 0 means none. A callback resets its own id as it
   * runs.
   */
  __sharetimeIndex = 0;
  __shareMaxExpiredIndex = 0;
  __veskSharetimeIndex = 0;
  __savePicIndex = 0;

  /**
   * Each listener is registered with `this` as its target and has its counterpart in `onDestroy`;
   * one added here must be removed there as well.
   */
  override onLoad(): void {
    VelkEvent.on(ZebbEvent.SAVE_PIC_RESULT, this.onSavePicResult, this);
    VelkEvent.on(MatchEvent.MATCH_REBUY_PUSH, this.close, this);
    game.on(Game.EVENT_HIDE, this.gameHide, this);
    game.on(Game.EVENT_SHOW, this.gameShow, this);
    if (VelkData.isVeskEnv()) show(this.facebookButton(), false);
  }

  /**
   * The pending timers hold callbacks into this poster. Left running, they would still show a
   * toast or announce a share after it has gone.
   */
  override onDestroy(): void {
    this.cancelSaveToast();
    this.cancelShareTimers();
    VelkEvent.off(ZebbEvent.SAVE_PIC_RESULT, this.onSavePicResult, this);
    VelkEvent.off(MatchEvent.MATCH_REBUY_PUSH, this.close, this);
    game.off(Game.EVENT_HIDE, this.gameHide, this);
    game.off(Game.EVENT_SHOW, this.gameShow, this);
  }

  private facebookButton(): Node | null {
    // The button sits at a different path depending on the layout. If neither path exists the
    // result is null, which `show` ignores.
    return this.node.getChildByPath('Bottom/layoutBtns/BtnShareF') ?? this.node.getChildByPath('Content/Bottom/layoutBtn/BtnShareF');
  }

  // ---------------- filling ----------------

  setData(data: ShareData, type: SHARE_TYPE): void {
    // Only the first call fills the poster; a later one is dropped whole, callback and type
    // included.
    if (this.isInit) return;
    this.isInit = true;
    const mixed = data.sharePosterMixed ?? {};
    this.link = shareLinkOf(mixed.data?.shareUrl ?? '', VelkData.getLaunchParams('domain'));
    this.type = type;
    this.closeCallBack = data.closeCallBack ?? null;
    this.sharePosterMixed = mixed;
    this.gameId = data.gameId ?? 0;

    if (data.matchName) {
      const title = this.isLandscape ? data.matchName : StringUtil.sub(data.matchName, 25, true);
      setText(this.titleLabel, title);
    }
    const now = StringUtil.format(platform.now(), 'yyyy.MM.dd hh:mm:ss');
    setText(this.timeLabel, now);
    setText(this.timeLabelL, now);

    this.loadPictures(mixed);
    // When the server names no domain, the text is worked out from the link, which by now may
    // carry the launch parameter's origin.
    setText(this.googleSearch, blank(mixed.shareDomain) ? builtInDomain(this.link) : mixed.shareDomain!);
    setText(this.labInviteCode, mixed.inviteCode ?? '');
    this.showPrize(data);
    this.showLines(type, mixed);

    if (this.isLandscape) {
      if (data.isPlayAnimation) this.playScreenshotsAnim();
      else this.updateView();
    }
    this.shareTime = data.shareTime ?? 0;
    // A reward condition needs a time to measure, so 5 s stands in when none is given. A given
    // time is kept: 8 with the condition stays 8.
    if (this.shareTime === 0 && mixed.rewardCond === 1) this.shareTime = 5;

    // A bit set: 1 shows the save button, 2 the copy button and 4 the QR code, so 5 means saving
    // and a QR code without copying. Missing flags show none of them.
    const flags = mixed.showFlags ?? 0;
    show(this.btnSavePic, (flags & 1) !== 0);
    show(this.btnCopyLink, (flags & 2) !== 0);
    // The QR part is settled 0.1 s later, from the link as it is then. A blank link hides it even
    // when its flag is set.
    this.scheduleOnce(() => {
      if (!blank(this.link) && (flags & 4) !== 0) {
        show(this.qrCodeBg, true);
        // Only the address is encoded; the words of the share text around it would make the code
        // unusable as a link.
        if (this.qrCode) this.qrCode.text = findUrl(this.coverSourceLink(ShareSource.QR));
      } else {
        show(this.qrCodeBg, false);
      }
    }, 0.1);
    this.arrangeButtons(flags);
    // Has to stay behind `showPrize` and `showLines`, which switch these same nodes by prize and
    // type and would otherwise bring some of them back.
    if (mixed.subType === 5) for (const n of [this.rewardLabel?.node, this.shareTips?.node, this.event, this.googleTitle, this.inviteCode]) show(n, false);
  }

  private loadPictures(mixed: SharePosterMixed): void {
    const posterUrl = posterPicture((mixed.data?.poster ?? []).map((p) => p.url), this.isLandscape);
    if (posterUrl && this.netviewBg) {
      const bg = this.netviewBg;
      void bg.setUrl(posterUrl).then((shown) => {
        // Loading takes time, and the poster may be closed meanwhile, so both nodes are checked
        // again. When the picture was not shown, the loading nodes are left as they are.
        if (!shown || !this.node?.isValid || !bg.node?.isValid) return;
        bg.node.active = true;
        show(this.nodeBgLoading, false);
        this.showLoading(false);
      });
    }
    const saved = posterPicture(mixed.downloadPics ?? [], this.isLandscape);
    if (saved && this.spShareBg) {
      void this.spShareBg.setUrl(saved);
      this.hasShareBg = true;
    }
  }

  /**
   * Picks one of three views. No prize at all hides the amount and the tips; a total without an
   * own prize shows the total's panel; an own prize shows the rank panel, whatever the total is.
   * With 2,500,000 of 9,000,000 the poster shows the own ₹2,500 and the rank.
   */
  private showPrize(data: ShareData): void {
    show(this.matchRewardPanel, false);
    show(this.userRankPanel, false);
    const reward = data.reward ?? 0, total = data.totalReward ?? 0;
    if (reward === 0 && total === 0) {
      show(this.rewardLabel?.node, false);
      show(this.shareTips?.node, false);
      return;
    }
    const rummy = VelkData.isRummyGame();
    // Text key and language bundle belong together, as the rummy texts come from the hall's bundle
    // and the others from the shared mini game bundle. A game that is neither rummy nor the fruit
    // game gets the ludo text.
    const tips: [BUNDLE_ID, string] = rummy ? [HALL, 'rummy_share_tips_1']
      : VelkData.getGameID() === FRUIT_GAME ? [BUNDLE_ID.MINI_COMMON, 'share_tips_fruit'] : [BUNDLE_ID.MINI_COMMON, 'share_tips_ludo'];
    const tipsText = (key: [BUNDLE_ID, string]) => { if (this.shareTips) MultilingualismLabel.setLanguageParamsSync(this.shareTips.node, key[0], key[1]); };
    if (reward <= 0) {
      const money = MoneyUtils.IndiaSegmentationSymbol(total, true);
      setText(this.rewardLabel, money);
      setText(this.matchRewardPanel?.getChildByName('match_reward_num')?.getComponent(Label), money);
      tipsText(tips);
      show(this.matchRewardPanel, true);
      return;
    }
    show(this.userRankPanel, true);
    setText(this.rankLab, String(data.rank ?? 0));
    setText(this.rewardLabel, MoneyUtils.IndiaSegmentationSymbol(reward, true));
    // Only rummy has a second text for an own prize; the other games use the same tips in both
    // views.
    tipsText(rummy ? [HALL, 'rummy_share_tips_2'] : tips);
  }

  private showLines(type: SHARE_TYPE, mixed: SharePosterMixed): void {
    // Starting from all hidden means each branch below names only what it shows, whatever the
    // prefab had switched on.
    for (const n of [this.event, this.googleTitle, this.inviteCode, this.nodeTaskHead]) show(n, false);
    if (type === SHARE_TYPE.Task) {
      show(this.googleTitle, true);
      if (!this.isLandscape && this.nodeTaskHead) {
        show(this.nodeTaskHead, true);
        this.userTaskHead?.setUserHead(UserMgr.instance.avatar);
        setText(this.taskNickName, UserMgr.instance.myNickName);
      }
      // Returning here keeps the event line and the invite code off a task poster, even when a
      // code is given.
      return;
    }
    show(this.event, true);
    const code = mixed.inviteCode;
    // The code `-1` stands for "no code", just as a blank one does.
    show(this.inviteCode, !blank(code) && code !== '-1');
    if (type === SHARE_TYPE.Match && mixed.subType === 6) {
      const lang = this.event?.getComponentInChildren(MultilingualismLabel);
      // The new bundle and key take effect only through `setLanguage`, so both are set before it
      // is called.
      if (lang) { lang.bundle = HALL; lang.key = 'share_rewards'; lang.setLanguage(); }
    }
  }

  /** Portrait and mini posters: with a save or copy button the bar keeps a bottom margin of 15, else it centres its share buttons 80 up. */
  private arrangeButtons(flags: number): void {
    const bar = this.layoutBtns;
    if (this.isLandscape || !bar) return;
    const widget = bar.node.getComponent(Widget) ?? bar.node.addComponent(Widget);
    widget.isAlignBottom = true;
    // 3 covers the save and copy bits. With flags 4, the QR code alone, the test gives 0 and the
    // bar is centred as if no flag were set.
    if ((flags & 3) !== 0) {
      widget.bottom = 15;
    } else {
      bar.type = LayoutType.HORIZONTAL;
      // The container mode fits the bar's size to its buttons, so the size follows how many are
      // shown.
      bar.resizeMode = ResizeMode.CONTAINER;
      bar.paddingLeft = 0;
      widget.bottom = 80;
    }
    // Applies the changed margin now.
    widget.updateAlignment();
  }

  override start(): void {
    const nick = UserMgr.instance.myNickName;
    // The dots follow the cut in any case, so a name under ten characters also ends in them on
    // this layout.
    setText(this.nickName, this.isLandscape ? nick : nick.slice(0, 10) + '...');
    this.userHead?.setUserHead(UserMgr.instance.avatar);
    const holder = this.shareContent?.parent;
    if (ScreenOrientation.instance.isLandScape || !holder) return;
    const height = holder.getComponent(UITransform)?.height ?? 0;
    // Height left for the poster: the visible height less the button bar and 155 of fixed margins.
    // With 1280 visible and a bar of 200 that is 925, so a holder 1000 high is scaled to 0.925. It
    // is only ever made smaller, and a room of zero or less changes nothing, as the scale would
    // vanish or flip.
    const room = view.getVisibleSize().height - (this.bottom?.getComponent(UITransform)?.height ?? 0) - 115 - 40;
    if (height > room && room > 0) holder.setScale(room / height, room / height, 1);
  }

  // ---------------- links ----------------

  /** The link as it goes out for a source: tagged with the source only in the brand environment. */
  coverSourceLink(source: ShareSource): string {
    const link = this.link ?? '';
    if (!VelkData.isVeskEnv()) return link;
    // Tagging needs a word containing `https`; a text with a plain http address goes out untagged.
    if (!link.split(/ +/).some((w) => w.includes('https'))) return link;
    // Only the address is rebuilt with the parameter `s` and put back into the text:
    // `…/fruit?code=ab now` becomes `…/fruit?code=ab&s=3 now` for WhatsApp.
    return replaceUrl(link, HttpUtils.splicing(findUrl(link), { s: source }));
  }

  getReportSubtype(): number {
    const mixed = this.sharePosterMixed;
    if (!mixed) return 0;
    const sub = mixed.subType ?? 0;
    // This share type keeps its sub type from bit 21 upwards. 10,485,760 is 5 × 2^21, so it shifts
    // to 5 and is reported as 3005, while other types report the number as it is.
    return mixed.shareType === CC_SHARE_TYPE.CC_SHARE_TYPE_RACE3 ? (sub >> 21) + 3000 : sub;
  }

  private report(channel: SHARE_OPETATE, result: SHARE_JUMP_RESULT): void {
    ReportManager.track(ReportEvent.SHARE_OPERATE, {
      share_type: this.sharePosterMixed?.shareType ?? 0,
      share_sub_type: this.getReportSubtype(),
      share_channel: channel,
      is_success_redirect: result,
      game_id: this.gameId,
    });
  }

  // ---------------- sharing ----------------

  onClickShareTg(): void { this.share(1, ShareSource.Telegram, 'telegram'); }
  onClickShareW(): void { this.share(2, ShareSource.WhatsApp, 'whatsapp'); }

  /**
   * Unlike the other two buttons, this one also puts the link on the clipboard, untagged, while
   * the host gets the tagged one.
   */
  onClickShareF(): void {
    this.onShareEvent('share_link_tips', this.shareTime > 0);
    if (!blank(this.link)) copyText(this.link!, undefined, () => {});
    this.clickShareType = 3;
    PostEvent.instance.emit(PostEventName.SHARE_LINK, { desc: this.coverSourceLink(ShareSource.Facebook), channel: 'facebook' });
  }

  private share(click: number, source: ShareSource, channel: string): void {
    // The watch and the button's number are set before the host is asked: the host may send the
    // page to the background at once, and `gameHide` then reads the number for its report.
    this.onShareEvent('share_link_tips', this.shareTime > 0);
    this.clickShareType = click;
    PostEvent.instance.emit(PostEventName.SHARE_LINK, { desc: this.coverSourceLink(source), channel });
  }

  /**
   * May be called at any time, also with nothing pending, and leaves the three ids at 0. It does
   * not touch `isTriggerShare`, so an armed share outlives its timers.
   */
  private cancelShareTimers(): void {
    SchedulerManager.unscheduleTimeout(this.__sharetimeIndex);
    SchedulerManager.unscheduleTimeout(this.__shareMaxExpiredIndex);
    SchedulerManager.unscheduleTimeout(this.__veskSharetimeIndex);
    this.__sharetimeIndex = this.__shareMaxExpiredIndex = this.__veskSharetimeIndex = 0;
  }

  /** Starts watching a share: in the brand environment a success after 4 s, elsewhere the 3 s check and the 10 s expiry. */
  onShareEvent(key: string, trigger: boolean): void {
    // A new click replaces the watch of the one before; otherwise an older timer could show its
    // toast or end the new share too early.
    this.cancelShareTimers();
    this.isTriggerShare = trigger;
    if (VelkData.isVeskEnv()) {
      if (!trigger) return;
      this.__veskSharetimeIndex = SchedulerManager.schedulerTimeout(() => {
        this.__veskSharetimeIndex = 0;
        // Disarmed first, so that a page shown later cannot announce the same share again.
        this.isTriggerShare = false;
        this.succeed();
      }, 4);
      return;
    }
    this.__sharetimeIndex = SchedulerManager.schedulerTimeout(() => {
      this.__sharetimeIndex = 0;
      // A page in the background means that the share did open something, so neither the tip nor a
      // failure report is due.
      if (VelkData.getBackGround()) return;
      showToast(MultilingualismLabel.getLangStringSync(HALL, key));
      // Counts only as a failed redirect for analytics. The share stays armed, so leaving the page
      // between 3 and 10 s can still succeed.
      this.report(channelOf(this.clickShareType), SHARE_JUMP_RESULT.SHARE_JUMP_FAIL);
      this.clickShareType = 0;
    }, 3);
    // Ends the watch on a page that was never left. Hiding before the 10 s cancels this timer, and
    // a longer absence then does no harm.
    this.__shareMaxExpiredIndex = SchedulerManager.schedulerTimeout(() => {
      this.__shareMaxExpiredIndex = 0;
      this.isTriggerShare = false;
    }, 10);
  }

  private closesOnSuccess(): boolean {
    return this.type === SHARE_TYPE.Rebuy || this.type === SHARE_TYPE.Activity || this.sharePosterMixed?.subType === 5;
  }

  /** A counted share: closes the poster where that kind asks for it, and announces the success. */
  private succeed(): void {
    // The data is taken before closing, so the event's content does not depend on the closed
    // poster. Here the close callback runs before the event, while in `gameShow` it runs after it.
    const mixed = this.sharePosterMixed;
    if (this.closesOnSuccess()) this.close();
    VelkEvent.emit(MatchEvent.MATCH_SHARE_RESULT, { result: 1, sharePosterMixed: mixed });
  }

  /**
   * From here on only the time away counts: the 3 s check, the expiry and the 4 s success are all
   * cancelled, but the share stays armed for `gameShow`.
   */
  gameHide(): void {
    this.cancelShareTimers();
    this.report(channelOf(this.clickShareType), SHARE_JUMP_RESULT.SHARE_JUMP_SUCCEED);
    this.hideTime = platform.now();
  }

  gameShow(): void {
    this.cancelShareTimers();
    this.clickShareType = 0;
    // Showing the page without an armed share, or without a share time, ends quietly with no
    // result.
    if (this.shareTime <= 0 || !this.isTriggerShare) return;
    this.isTriggerShare = false;
    // The limit itself counts: with a share time of 5, 5000 ms away succeed and 4999 fail.
    if (platform.now() - this.hideTime >= this.shareTime * 1000) {
      const mixed = this.sharePosterMixed;
      VelkEvent.emit(MatchEvent.MATCH_SHARE_RESULT, { result: 1, sharePosterMixed: mixed });
      if (this.closesOnSuccess()) this.close();
    } else {
      VelkEvent.emit(MatchEvent.MATCH_SHARE_RESULT, { result: 0, sharePosterMixed: this.sharePosterMixed });
    }
  }

  // ---------------- saving and copying ----------------

  /** A prefab that makes copies of the share content as it is now. */
  private contentPrefab(): Prefab | null {
    const content = this.shareContent;
    return content ? new Prefab(() => instantiate(content), 'shareContent') : null;
  }

  onClickSave(): void {
    // The active loading node serves as the lock against a second save while one runs; a layout
    // without that node cannot save.
    if (!this.nodeLoading || this.nodeLoading.active) return;
    show(this.nodeLoading, true);
    setText(this.labSave, MultilingualismLabel.getLangStringSync(HALL, 'downloading'));
    // Drawing waits for the next frame, so the loading state set above is in place before the work
    // begins.
    this.scheduleOnce(() => { void this.save(); }, 0);
  }

  private async save(): Promise<void> {
    const prefab = this.contentPrefab();
    if (prefab) {
      try {
        const image = await getNodeImageBuff(prefab, this.hasShareBg);
        // The poster can be closed while it is being drawn; nothing is sent or changed then.
        if (!this.node?.isValid) return;
        PostEvent.instance.emit(PostEventName.SAVE_IMAGE, { ...image, desc: this.coverSourceLink(ShareSource.QR) });
      } catch (err) {
        console.warn(TAG, 'the poster could not be drawn', err);
        if (!this.node?.isValid) return;
        // The lock is released on failure as well, or the save button would stay dead. Returning
        // here skips the flying copy, the report and the later "saved" toast.
        show(this.nodeLoading, false);
        setText(this.labSave, MultilingualismLabel.getLangStringSync(HALL, 'save_picture'));
        showToast(MultilingualismLabel.getLangStringSync(HALL, 'download_failed'));
        return;
      }
    }
    show(this.nodeLoading, false);
    setText(this.labSave, MultilingualismLabel.getLangStringSync(HALL, 'save_picture'));
    this.flyCopy(prefab);
    this.report(SHARE_OPETATE.SHARE_OPETATE_SAVE_PIC, SHARE_JUMP_RESULT.SHARE_JUMP_SUCCEED);
    this.cancelSaveToast();
    // Success is assumed when the host stays silent for 2 s. An earlier answer cancels this toast
    // in `onSavePicResult` and shows its own, so that the user sees one message per save.
    this.__savePicIndex = SchedulerManager.schedulerTimeout(() => {
      this.__savePicIndex = 0;
      showToast(MultilingualismLabel.getLangStringSync(HALL, 'save_pic_tips'));
    }, 2);
  }

  /** A copy of the poster shrinks away towards the bottom of the screen. */
  private flyCopy(prefab: Prefab | null): void {
    const holder = this.nodeCopy;
    if (!holder?.isValid || !prefab || !this.shareContent) return;
    const copy = prefab.create();
    // The copy is taken from the live content, where the loading node may be active and the
    // picture for saving hidden; both are switched on the copy alone.
    if (this.hasShareBg) {
      show(copy.getChildByName('spShareBg'), true);
      show(copy.getChildByName('nodeLoading'), false);
    }
    copy.setPosition(0, 0);
    holder.addChild(copy);
    holder.active = true;
    holder.setPosition(this.shareContent.position);
    holder.setScale(0.9, 0.9, 1);
    const down = new Vec3(0, -view.getVisibleSize().height / 2, 0);
    // The flight lasts 1.3 s (0.2 + 0.2 + 0.5 + 0.4) and ends half a screen below the centre, at
    // −640 for a visible height of 1280. The copy is then destroyed and the empty holder hidden,
    // ready for the next save.
    tween(holder)
      .to(0.2, { scale: new Vec3(0.8, 0.8, 1) })
      .to(0.2, { scale: new Vec3(0.9, 0.9, 1) })
      .delay(0.5)
      .to(0.4, { scale: new Vec3(0.3, 0.3, 1), position: down })
      .call(() => { holder.destroyAllChildren(); holder.active = false; })
      .start();
  }

  private cancelSaveToast(): void {
    SchedulerManager.unscheduleTimeout(this.__savePicIndex);
    this.__savePicIndex = 0;
  }

  private onSavePicResult(answer: { result?: number } | null | undefined): void {
    this.cancelSaveToast();
    // Only a result of exactly 1 is a success; an empty answer or one without a result shows the
    // failure text.
    showToast(MultilingualismLabel.getLangStringSync(HALL, answer?.result === 1 ? 'save_pic_tips' : 'download_failed'));
  }

  onClickCopy(): void {
    if (VelkData.isVeskEnv()) {
      // The host does the copying here and no answer is awaited, so the toast comes at once. This
      // branch returns before the analytics report.
      showToast(MultilingualismLabel.getLangStringSync(BUNDLE_ID.ZEBBCOMMON, 'copy_success'));
      PostEvent.instance.emit(PostEventName.COPY_TO_CLIPBOARD, { desc: this.coverSourceLink(ShareSource.Website) });
      return;
    }
    if (blank(this.link)) {
      showToast(MultilingualismLabel.getLangStringSync(HALL, 'copy_failed'));
      return;
    }
    copyText(this.coverSourceLink(ShareSource.Website));
    this.report(SHARE_OPETATE.SHARE_OPETATE_COPY_LINK, SHARE_JUMP_RESULT.SHARE_JUMP_SUCCEED);
  }

  close(): void {
    // The callback runs while the node still exists. It may remove the poster itself, so the node
    // is checked before it is destroyed.
    this.closeCallBack?.();
    if (this.node?.isValid) this.node.destroy();
  }

  // ---------------- the screenshot animation ----------------

  showLoading(on: boolean): void { show(this.loadingNode, on); }

  /**
   * Counterpart of the opening animation: without it the screenshot effect is simply hidden.
   */
  updateView(): void { show(this.screenshotsAnim?.node, false); }

  /** The landscape poster's opening: a screenshot flash, then the poster settles into place. */
  playScreenshotsAnim(): void {
    const anim = this.screenshotsAnim, content = this.shareContent;
    // Left before anything is moved, so a layout lacking either part keeps its poster at rest
    // instead of half way through the opening.
    if (!anim || !content) return;
    anim.node.active = true;
    const maskOpacity = this.mask ? (this.mask.getComponent(UIOpacity) ?? this.mask.addComponent(UIOpacity)) : null;
    if (maskOpacity) maskOpacity.opacity = 0;
    this.bottom?.setPosition(0, -462);
    // The resting place is copied before the content is centred for the flash, as the last tween
    // has to bring it back there.
    const before = content.position.clone();
    const h = content.getComponent(UITransform)?.height || 1;
    // Scales the poster to the full visible height: 720 visible and 600 high gives 1.2. A missing
    // or zero height counts as 1, which avoids a division by zero.
    const fill = view.getVisibleSize().height / h;
    content.setScale(fill, fill, 1);
    content.setPosition(0, 0);
    content.active = false;
    const backChild = this.btnBack?.children[0] ?? null;
    const backButton = this.btnBack?.getComponent(Button) ?? null;
    backChild?.setPosition(-160, 0);
    // The back button cannot be pressed until its tween has brought it into place and switches it
    // on again.
    if (backButton) backButton.interactable = false;
    void anim.play().then(() => {
      // The flash takes time, and the poster may be closed before it ends.
      if (!this.node?.isValid || !content.isValid) return;
      content.active = true;
      if (backChild) {
        tween(backChild).delay(20 * FRAME).to(8 * FRAME, { position: new Vec3(0, 0, 0) })
          .call(() => { backChild.setPosition(0, 0); if (backButton) backButton.interactable = true; }).start();
      }
      // After 20 frames the poster shrinks to normal size for 8, rests for 8 and moves home for 8:
      // 44 frames, about 1.47 s. The closing call sets the exact end values.
      tween(content).delay(20 * FRAME).to(8 * FRAME, { scale: new Vec3(1, 1, 1) }).delay(8 * FRAME)
        .to(8 * FRAME, { position: before }).call(() => { content.setScale(1, 1, 1); content.setPosition(before); }).start();
      const bar = this.bottom;
      // 1.2 s and 8 frames also make about 1.47 s, so the bar rises from −462 to −290 and arrives
      // together with the poster.
      if (bar) tween(bar).delay(1.2).to(8 * FRAME, { position: new Vec3(0, -290, 0) }).call(() => bar.setPosition(0, -290)).start();
      // Fades the mask in over the same 8 frames in which the poster shrinks to normal size.
      if (maskOpacity) tween(maskOpacity).delay(20 * FRAME).to(8 * FRAME, { opacity: 255 }).set({ opacity: 255 }).start();
    });
  }
}

