import { Component, Label } from '../engine/index';
import { UserHead } from '../main/ui/UserHead';

/** What a head of the players' strip shows of a player. */
export interface HeadPlayer { uid: number; score?: number }

/** One head of the strip of other players: the avatar by uid and the score. */
export class moreHeadItem extends Component {
  userHead: UserHead | null = null;
  lbl_score: Label | null = null;

  /** No player: the head keeps what it shows. */
  setData(player: HeadPlayer | null | undefined): void {
    if (!player) return;
    this.userHead?.setUserHead((player.uid >>> 0) % 9);
    if (this.lbl_score) this.lbl_score.string = String(player.score ?? 0);
  }
}
