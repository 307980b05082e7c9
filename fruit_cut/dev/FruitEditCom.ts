import { Component, Toggle, type Node } from '../../engine/index';
import { EditBox } from '../../engine/components/EditBox';
import { ZebbUtils } from '../../main/ZebbUtils';
import { CONFIG } from '../CONFIG';
import { Throw_Type } from '../FruitInterfaces';
import { boxNumber, defaultThrow, throwAt } from './editThrows';
import type { FruitEditItemCom } from './FruitEditItemCom';

/**
 * The developer's throw editor over the running fruit round: it edits the round configuration in
 * place, asks the round to start again after each change ("gameRetry" on its parent) and at the end
 * copies the whole configuration as JSON.
 */
export class FruitEditCom extends Component {
  gravityBox: EditBox | null = null;
  countBox: EditBox | null = null;
  speedBox: EditBox | null = null;
  /** One toggle per weapon, each named by the knife type it selects. */
  weaponToggles: Toggle[] = [];
  itemEditor: FruitEditItemCom | null = null;
  endButton: Node | null = null;
  /** 0 until the first "next"; then the 1-based place being edited. */
  counter = 0;

  override onLoad(): void {
    // Shown as it stands: opening the editor changes nothing, so the round does not start again.
    for (const t of this.weaponToggles) t.setIsCheckedWithoutNotify(Number(t.node.name) === CONFIG.weapon);
    if (this.gravityBox) this.gravityBox.string = String(CONFIG.gravity);
    if (this.countBox) this.countBox.string = String(CONFIG.throw_things.length);
    this.showSpeed();
    if (this.itemEditor) this.itemEditor.node.active = false;
    if (this.endButton) this.endButton.active = false;
  }

  private retry(): void { this.node.parent?.emit('gameRetry'); }

  private showSpeed(): void {
    if (this.speedBox) this.speedBox.string = String(CONFIG.weapons_properties[CONFIG.weapon]?.speedX ?? 0);
  }

  gravityEditEnd(): void {
    CONFIG.gravity = boxNumber(this.gravityBox);
    this.retry();
  }

  /** Sets the number of throws: places past it are dropped, new places get the default throw. */
  fruitEditEnd(): void {
    const n = Math.max(0, Math.floor(boxNumber(this.countBox)));
    const list = CONFIG.throw_things;
    list.length = Math.min(list.length, n);
    while (list.length < n) list.push(defaultThrow());
  }

  switchWeapon(toggle: Toggle): void {
    if (!toggle.isChecked) return;
    CONFIG.weapon = Number(toggle.node.name);
    this.showSpeed();
    this.retry();
  }

  weaponSpeedEditEnd(): void {
    const w = CONFIG.weapons_properties[CONFIG.weapon];
    if (w) w.speedX = boxNumber(this.speedBox);
    this.retry();
  }

  startEditFruits(): void {
    if (this.itemEditor) this.itemEditor.node.active = true;
    this.counter++;
    if (this.endButton && this.counter === boxNumber(this.countBox)) this.endButton.active = true;
    this.itemEditor?.setData(this.counter, this);
    this.retry();
  }

  /** A field of the throw being edited changed in the row editor. */
  textChanged(key: 'px' | 'py' | 'sx' | 'sy' | 'ts', value: number): void {
    const t = throwAt(this.counter);
    switch (key) {
      case 'px': t.position.x = value; break;
      case 'py': t.position.y = value; break;
      case 'sx': t.speed.x = value; break;
      case 'sy': t.speed.y = value; break;
      case 'ts': t.ts = value; break;
    }
    this.retry();
  }

  switchThrowThing(type: Throw_Type): void {
    throwAt(this.counter).type = type;
    this.retry();
  }

  copy(): void {
    const parent = this.node.parent;
    ZebbUtils.copyText(JSON.stringify(CONFIG), parent?.layer, undefined, parent);
    parent?.emit('closeEdit');
  }
}
