import { MoneyUtils } from '../../../main/core/MoneyUtils';
import { StringUtil } from '../../../main/core/StringUtil';
import { MatchRankItem, type MatchRankInfo } from '../../common/widgets/MatchRankItem';

/**
 * A row of a mini-game match's leaderboard. The score is the game's own points, shown shortened as
 * the history shows it (not as money); other players are shown by their masked user id.
 */
export class MiniMatchLeaderBoardItem extends MatchRankItem {
  protected override scoreText(info: MatchRankInfo): string { return MoneyUtils.segmentationUnit(info.score ?? 0); }

  protected override nameText(info: MatchRankInfo): string {
    return this.isSelf ? info.userName ?? '' : StringUtil.omitPlayerNickName(String(info.uid ?? ''));
  }
}
