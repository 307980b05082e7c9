import { BUNDLE_ID } from '../../../main/core/VelkData';
import { Component, type Label, type Vec3Like } from '../../../engine/index';
import { MultilingualismLabel } from '../../../main/ui/MultilingualismLabel';

const HALL = BUNDLE_ID.MATCH_HALL;

/** One round of the career chart, the fields the float shows. */
export interface ChartRound { lossPoints?: number; minEntry?: number }

/** The floating label over a point of the career chart. */
export class DianFloat extends Component {
  static readonly className = 'dianFloat';
  lbl_point: Label | null = null;
  lbl_txt: Label | null = null;
  lbl_value: Label | null = null;

  setData(position: Vec3Like, round: ChartRound, _index: number, entryFee: boolean): void {
    this.node.setPosition(position.x, position.y + 80, position.z ?? 0);
    if (this.lbl_point) this.lbl_point.string = String(round.lossPoints ?? 0);
    const entry = round.minEntry ?? 0;
    if (this.lbl_value) this.lbl_value.string = String(entryFee ? entry / 1000 : entry / 80_000);
    if (this.lbl_txt) this.lbl_txt.string = MultilingualismLabel.getLangStringSync(HALL, entryFee ? 'enetr_free' : 'point_value_1') + ':';
  }
}
