/*
 * Fills a greeting from the login answer and turns its light for as long as it lives. The spin
 * starts on load and needs no data, while texts and buttons stay unfilled until setup is called.
 * The answer is kept because the free button later needs its game id to look for a match; both
 * buttons end by destroying the node.
 */
import { Component, Label, RichText, tween, type Node, type Tween } from '../../engine/index';
import { VelkEvent } from '../../main/core/events/VelkEvent';
import { safeDestroyNode } from '../../main/core/utils/NodeUtils';
import { MiniGameEvent, miniGameModel as MiniGameModel, LoginGuideType, MatchForm, MatchType } from '../../match/minigame/forGames';
import { miniText } from '../miniText';

const FRUIT_CUT = 211;
const LIGHT_TURN_SECONDS = 5;

/** The hall's login answer that greets a player given free games. */
export interface LoginGuideResp { gameId: number; guideNum?: number; giveItemNum?: number; lgt: number }

const labelOf = (button: Node | null) => button?.getComponentInChildren(Label) ?? null;

/** Greets a player who was given free games, with a way into a free match or the cash matches. */
export class MiniGameLoginGuide extends Component {
  btnGoCash: Node | null = null;
  btnGoFree: Node | null = null;
  labContent: RichText | null = null;
  freeCnt: Label | null = null;
  light: Node | null = null;
  data: LoginGuideResp | null = null;
  private spin: Tween<Node> | null = null;

  override onLoad(): void {
    const light = this.light;
    if (!light) return;
    // One cycle turns from 0 to -360 and then puts the angle back to 0. Without the reset the next
    // cycle would run from -360 to -360 and the light would stand still. The union joins turn and
    // reset, so that both repeat.
    this.spin = tween(light)
      .to(LIGHT_TURN_SECONDS, { angle: -360 })
      .call(() => { light.angle = 0; })
      .union()
      .repeatForever()
      .start();
  }

  override onDestroy(): void { this.spin?.stop(); }

  setup(answer: LoginGuideResp): void {
    this.data = answer;
    const lgt = answer.lgt;
    // LGT_3 appears in both tests, so it shows both buttons; a value outside the three hides both.
    if (this.btnGoCash) this.btnGoCash.active = lgt === LoginGuideType.LGT_2 || lgt === LoginGuideType.LGT_3;
    if (this.btnGoFree) this.btnGoFree.active = lgt === LoginGuideType.LGT_1 || lgt === LoginGuideType.LGT_3;
    // An answer without a count is shown as a gift of 0, "x0".
    const given = answer.giveItemNum ?? 0;
    if (this.labContent) this.labContent.string = miniText('login_guide_desc', given);
    const name = miniText(answer.gameId === FRUIT_CUT ? 'game_name_fruit' : 'game_name_ludo');
    const cash = labelOf(this.btnGoCash);
    if (cash) cash.string = miniText('login_guide_btn_cash', name);
    const free = labelOf(this.btnGoFree);
    if (free) free.string = miniText('login_guide_btn_free', name);
    if (this.freeCnt) this.freeCnt.string = `x${given}`;
  }

  onClickGoFree(): void {
    const gameId = this.data?.gameId;
    if (gameId !== undefined) {
      // Takes the first fitting match in list order, passing over temporary ones. If none fits,
      // nothing is registered and the guide still closes.
      const match = MiniGameModel.getGameLists({ gameId, tagType: MatchForm.MF_FREE })
        .find((m) => m.matchType === MatchType.PLAYER_FULL && !m.isTmpMatch);
      if (match) VelkEvent.emit(MiniGameEvent.MINI_GAME_REGISTER, match);
    }
    safeDestroyNode(this.node);
  }

  onClickGoCash(): void { safeDestroyNode(this.node); }
}
