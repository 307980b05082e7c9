import { Component, type Label, type Toggle } from '../../engine/index';
import type { EditBox } from '../../engine/components/EditBox';
import type { Throw_Type } from '../FruitInterfaces';
import { boxNumber, throwAt } from './editThrows';

type ThrowKey = 'px' | 'py' | 'sx' | 'sy' | 'ts';

/** The list editor a row reports to: a changed field, and another kind chosen. */
export interface ThrowListEditor {
  textChanged(key: ThrowKey, value: number): void;
  switchThrowThing(type: Throw_Type): void;
}

/** The row editor of one throw: its start position, start speed, appearance time and kind. */
export class FruitEditItemCom extends Component {
  boxes: Partial<Record<ThrowKey, EditBox>> = {};
  /** One toggle per kind, each named by the throw type it selects. */
  kindToggles: Toggle[] = [];
  nextLabel: Label | null = null;
  private editor: ThrowListEditor | null = null;

  setData(place: number, editor: ThrowListEditor): void {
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
