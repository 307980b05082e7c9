import { Color, Prefab } from '../../../engine/index';
import { toastNode } from '../../common/widgets/prefabs/hallWidgetPrefabs';

/** The mini-game screens' network warning: the hall toast on an amber bar (bundle mini_common, "prefabs/toastYellow"). */
export const toastYellowPrefab = (): Prefab => new Prefab(() => toastNode('toastYellow', new Color(214, 138, 12, 255)), 'toastYellow');
