import { director, type Node } from '../../engine/index';
import { DynamicLoadTool } from '../../main/core/DynamicLoadTool';
import { BUNDLE_ID, idToBundle } from '../../main/core/VelkData';
import { AlertComponent, type AlertParams } from '../../main/ui/AlertComponent';
import { MultilingualismLabel } from '../../main/ui/MultilingualismLabel';
import { StringUtil } from '../../main/core/StringUtil';

export const HALL_ALERT_PATH = 'prefabs/MatchAlert';

export interface HallAlertOptions extends AlertParams {
  /** The dialog's node name: an open dialog of that name is filled again instead of a second one. */
  nodeName: string;
  /** Where the dialog goes, from the scene's root ("Canvas/PopLayer"); the canvas when that node is missing. */
  parentPath: string;
  /** The message as a language key, resolved with its parameters (of the common texts unless `contentBundle`). */
  contentKey?: string;
  contentBundle?: BUNDLE_ID;
  contentParams?: unknown[];
}

/** The parent a hall path names, or the scene's canvas. */
export function hallLayer(path: string): Node | null {
  const scene = director.getScene();
  return scene?.getChildByPath(path) ?? scene?.getChildByName('Canvas') ?? null;
}

/** Shows the hall's common dialog; the dialog, or null when it could not show (failed, or the scene changed). */
export async function showHallAlert(o: HallAlertOptions): Promise<AlertComponent | null> {
  const { nodeName, parentPath, contentKey, contentBundle, contentParams, ...params } = o;
  const content = contentKey
    ? StringUtil.formatString(await MultilingualismLabel.getLangString(contentBundle ?? BUNDLE_ID.ZEBBCOMMON, contentKey), ...(contentParams ?? []))
    : params.content;
  try {
    const node = await DynamicLoadTool.showPrefabSync({
      path: HALL_ALERT_PATH, bundle: idToBundle(BUNDLE_ID.MATCH_HALL), nodeName, parent: hallLayer(parentPath),
    });
    const alert = node.getComponent(AlertComponent);
    alert?.setData({ ...params, content });
    return alert;
  } catch {
    return null;
  }
}
