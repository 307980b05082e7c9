import { Component, Label, RichText, instantiate, type Node } from '../../engine/index';
import { StringUtil } from '../../main/core/StringUtil';
import { escapeRichText } from '../../main/core/utils/RichTextEscape';
import { hallText } from '../common/hallText';
import type { PlayerSeed } from './GameHistoryDefine';
import { HashVerifyPlayerSeedInfo } from './HashVerifyPlayerSeedInfo';

/** Width units of the players line before it is cut. */
const PLAYERS_LINE_WIDTH = 48;

/**
 * Shows one row per player, reusing the rows of the layout (the first is the template) and hiding
 * those left over from a larger table.
 */
export function fillPlayerRows(layout: Node | null, players: readonly PlayerSeed[]): HashVerifyPlayerSeedInfo[] {
  const template = layout?.children[0];
  if (!layout || !template) return [];
  const rows: HashVerifyPlayerSeedInfo[] = [];
  players.forEach((player, k) => {
    let node = layout.children[k];
    if (!node) {
      node = instantiate(template);
      layout.addChild(node);
    }
    node.active = true;
    const row = node.getComponent(HashVerifyPlayerSeedInfo)!;
    void row.setData(player);
    rows.push(row);
  });
  for (let k = players.length; k < layout.children.length; k++) layout.children[k]!.active = false;
  return rows;
}

/** The first tab of the check: the players' seeds combined, the digest of the combination, and each player. */
export class SeedsHash extends Component {
  playerLayout: Node | null = null;
  /** "Concatenate random seeds:Player1+Player2+..." */
  playersLine: Label | null = null;
  /** "SHA-256(seed+seed+...):", in rich text. */
  seedsLine: RichText | null = null;
  digestLine: Label | null = null;

  setData(players: readonly PlayerSeed[], digest: string): void {
    fillPlayerRows(this.playerLayout, players);
    const names = players.map((_p, k) => `Player${k + 1}`).join('+');
    if (this.playersLine) this.playersLine.string = StringUtil.sub(hallText('seeds_hash_title1', names), PLAYERS_LINE_WIDTH, true);
    const seeds = players.map((p) => escapeRichText(p.use_seed)).join('+');
    if (this.seedsLine) this.seedsLine.string = hallText('seeds_hash_title2', seeds);
    if (this.digestLine) this.digestLine.string = digest;
  }
}
