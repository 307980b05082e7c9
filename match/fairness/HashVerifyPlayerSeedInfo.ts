import { Color, Component, Label, Sprite, type Node } from '../../engine/index';
import { StringUtil } from '../../main/core/StringUtil';
import { UserMgr } from '../../main/core/UserMgr';
import { BUNDLE_ID } from '../../main/core/VelkData';
import { MultilingualismLabel } from '../../main/ui/MultilingualismLabel';
import { ZebbUtils } from '../../main/ZebbUtils';
import type { RummyGroup } from '../rummy/forPages';
import { HashUtils } from './HashUtils';
import type { PlayerSeed } from './GameHistoryDefine';

const OWN = { background: Color.fromHex('#B80E0A'), name: Color.fromHex('#FFFFFF') };
const OTHER = { background: Color.fromHex('#F0F3F8'), name: Color.fromHex('#37445F') };

/** One player of a checked round: name, banker mark, the seed and its digest with copy buttons. */
export class HashVerifyPlayerSeedInfo extends Component {
  nameBg: Sprite | null = null;
  nameLabel: Label | null = null;
  bankerMark: Node | null = null;
  /** The node of the seed and digest lines. */
  seedLines: Node | null = null;
  sendLabel: Label | null = null;
  sendHashLabel: Label | null = null;
  /** Shows the seed and digest lines (the deal replay's rows leave them out). */
  showSend = true;
  /** The seed shown and its digest, for the copy buttons. */
  send = '';
  sendHash = '';
  /** The hand's groups after the last regrouping (deal replay). */
  newCardList: RummyGroup[] = [];
  /** Bumped by every fill, so that a digest that comes back late for an earlier player is dropped. */
  private fill = 0;

  async setData(player: PlayerSeed): Promise<void> {
    const fill = ++this.fill;
    if (this.bankerMark) this.bankerMark.active = !!player.is_banker;
    const own = player.uid === UserMgr.instance.myUid;
    const look = own ? OWN : OTHER;
    if (this.nameBg) this.nameBg.color = look.background;
    if (this.nameLabel) {
      this.nameLabel.color = look.name;
      this.nameLabel.string = own
        ? MultilingualismLabel.getLangStringSync(BUNDLE_ID.RUMMY, 'You')
        : StringUtil.omitPlayerNickName(String(player.uid));
    }
    if (this.seedLines) this.seedLines.active = this.showSend;
    if (!this.showSend) return;
    this.send = String(player.use_seed ?? '');
    this.sendHash = '';
    this.show();
    const digest = await HashUtils.sha256(this.send);
    if (fill !== this.fill || !this.node?.isValid) return;
    this.sendHash = digest;
    this.show();
  }

  private show(): void {
    // Plain labels: a seed is the player's own text and is shown as written.
    if (this.sendLabel) this.sendLabel.string = this.send;
    if (this.sendHashLabel) this.sendHashLabel.string = this.sendHash;
  }

  onClickCopySend(): void { ZebbUtils.copyText(this.send); }

  onClickCopySendHash(): void { ZebbUtils.copyText(this.sendHash); }
}
