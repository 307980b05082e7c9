import { Component } from '../../engine/index';
import type { EditBox } from '../../engine/components/EditBox';
import { VelkEvent } from '../../main/core/events/VelkEvent';
import { safeDestroyNode } from '../../main/core/utils/NodeUtils';
import { MiniGameEvent } from '../../match/minigame/forGames';
import type { HitItemInfo } from '../FruitMessages';
import type { EditHitRequest } from '../FruitTrajectory';
import { boxNumber } from './editThrows';

const HIT_BOXES = ['throwId', 'itemType', 'itemChildtype', 'angle', 'itemHitTime'] as const;
const KNIFE_BOXES = ['knifeType', 'knifeStartX', 'knifeStartY', 'knifeLaunchTime', 'effectProp'] as const;

/** The developer's hit-request panel: hit entries added one by one, then sent as one hand-made request. */
export class protoEdit extends Component {
  boxes: Partial<Record<(typeof HIT_BOXES)[number] | (typeof KNIFE_BOXES)[number], EditBox>> = {};
  /** The entries added since the panel was shown; every send carries all of them. */
  hitLists: HitItemInfo[] = [];

  onClickAddFruit(): void {
    const entry = Object.fromEntries(HIT_BOXES.map((k) => [k, boxNumber(this.boxes[k])])) as unknown as HitItemInfo;
    this.hitLists.push(entry);
    console.log('[protoEdit] hit list', JSON.stringify(this.hitLists));
  }

  onClickSend(): void {
    const knife = Object.fromEntries(KNIFE_BOXES.map((k) => [k, boxNumber(this.boxes[k])])) as Omit<EditHitRequest, 'hitLists'>;
    VelkEvent.emit(MiniGameEvent.EDIT_SENDPROTO, { hitLists: [...this.hitLists], ...knife } satisfies EditHitRequest);
  }

  onClickClose(): void { safeDestroyNode(this.node); }
}
