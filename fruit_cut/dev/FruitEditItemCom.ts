import { Component, type EditBox, type Label, type Toggle } from '../../engine/index';
import { boxNumber, throwAt, type FruitEditCom } from './FruitEditCom';

type ThrowKey = 'px' | 'py' | 'sx' | 'sy' | 'ts';

/** The row editor of one throw: its start position, start speed, appearance time and kind. */
export class FruitEditItemCom extends Component {
  boxes: Partial<Record<ThrowKey, EditBox>> = {};
  /** One toggle per kind, each named by the throw type it selects. */
  kindToggles: Toggle[] = [];
  nextLabel: Label | null = null;
  private editor: FruitEditCom | null = null;

  setData(place: number, editor: FruitEditCom): void {
    this.editor = editor;
    const t = throwAt(place);
    const shown: Record<ThrowKey, number> = { px: t.position.x, py: t.position.y, sx: t.speed.x, sy: t.speed.y, ts: t.ts };
    for (const key of Object.keys(shown) as ThrowKey[]) { const box = this.boxes[key]; if (box) box.string = String(shown[key]); }
    if (this.nextLabel) this.nextLabel.string = `继续配置道具${place + 1}`;
  }

  /** End of editing of one of the boxes; each box's handler carries the key of its field. */
  onBoxEnded(_box: EditBox | null, key: ThrowKey): void { this.editor?.textChanged(key, boxNumber(this.boxes[key])); }

  onKindToggled(toggle: Toggle): void {
    if (toggle.isChecked) this.editor?.switchThrowThing(Number(toggle.node.name));
  }
}
