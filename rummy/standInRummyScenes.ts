/*
 * Supplies the rummy bundle's two scenes and its assets, drawn from plain colours and labels. The
 * scenes are handed on as functions in rummyScenes and carry their behaviour in components on the
 * canvas: a socket manager in both, plus the table or the preload component. rummyAssets maps
 * bundle paths to loaders, built by two small helpers and joined by the history prefabs.
 */
import { Color, Prefab, SceneAsset, SpriteFrame, type Asset, type Node, type Scene } from '../engine/index';
import { VelkWsManager } from '../main/net/VelkWsManager';
import { button, canvasScene, labelNode, spriteNode, uiNode } from '../main/ui/prefabs/nodes';
import { Palette, panelFrame, solidFrame } from '../main/ui/prefabs/skin';
import { MatchListenerNode } from './MatchListenerNode';
import { StandInRummyPreload } from './StandInRummyPreload';
import { StandInRummyTable } from './StandInRummyTable';
import { historyAssets } from './historyPrefabs';
import { BACK_BUTTON_AT, HISTORY_BUTTON_AT } from './tableLayout';

/** The table's colours; the browser tests tell the table apart from the hall by them. */
export const TABLE_COLOURS = { top: new Color(18, 110, 60), bottom: new Color(6, 58, 30) } as const;
/**
 * Darker than the table, so the two scenes can be told apart by colour too.
 */
export const PRELOAD_COLOURS = { top: new Color(20, 20, 28), bottom: new Color(8, 8, 12) } as const;

/** The game scene: a felt, the nodes the tournament switch looks for, a title and the way back to the hall. */
function tableScene(): Scene {
  // The spread passes top and bottom on as the background's colours.
  const { scene, canvas } = canvasScene('rummy', { name: 'bg', ...TABLE_COLOURS });
  canvas.addComponent(VelkWsManager);
  canvas.addComponent(StandInRummyTable);
  uiNode('MatchNode', canvas, 10, 10);
  const desk = uiNode('LayerGame', canvas, 768, 1366);
  // The inner call makes Desk first, which gives the path LayerGame/Desk/setting; code that
  // searches by path relies on these names.
  uiNode('setting', uiNode('Desk', desk, 768, 1366), 60, 60, 330, 620);
  uiNode('MatchNotice', canvas, 768, 200, 0, 583);
  labelNode('title', canvas, 'Rummy table', { size: 48, color: Palette.white, bold: true }, 0, 420);
  labelNode('note', canvas, 'The card games are not part of this client', { size: 26, color: Palette.text }, 0, 340);
  // The layout counts from the bottom left and nodes from the centre, so half of 768 x 1366 is
  // taken off: (384, 400) becomes (0, -283).
  const back = spriteNode('btnBack', canvas, panelFrame({ radius: 18, top: Palette.confirmTop, bottom: Palette.confirmBottom }), 320, 90, BACK_BUTTON_AT.x - 384, BACK_BUTTON_AT.y - 683);
  labelNode('Label', back, 'Back to hall', { size: 32, color: Palette.white, bold: true });
  button(back, canvas, 'StandInRummyTable', 'onClickBack');
  // By the same conversion (384, 540) becomes (0, -143), 140 above the back button.
  const history = spriteNode('btnHistory', canvas, panelFrame({ radius: 18, top: Palette.cancelTop, bottom: Palette.cancelBottom }), 320, 90, HISTORY_BUTTON_AT.x - 384, HISTORY_BUTTON_AT.y - 683);
  labelNode('Label', history, 'History', { size: 32, color: Palette.white, bold: true });
  button(history, canvas, 'StandInRummyTable', 'onClickHistory');
  return scene;
}

function preloadScene(): Scene {
  const { scene, canvas } = canvasScene('preload', { name: 'bg', ...PRELOAD_COLOURS });
  canvas.addComponent(VelkWsManager);
  canvas.addComponent(StandInRummyPreload);
  labelNode('title', canvas, 'Loading the table...', { size: 36, color: Palette.white }, 0, 0);
  return scene;
}

/**
 * Makes an empty 100 x 100 node under the given name; `build` can add components to each new
 * instance, as MatchListenerNode needs.
 */
const prefab = (name: string, build: (root: Node) => void = () => {}) => ({
  type: Prefab, load: async () => new Prefab(() => { const n = uiNode(name, null, 100, 100); build(n); return n; }, name),
});
/**
 * The frame is made when the asset is loaded, not when the table below is set up.
 */
const picture = (color: Color) => ({ type: SpriteFrame, load: async () => solidFrame(color) });

/**
 * The scene functions are passed without being called, so a scene's nodes are built from its asset
 * and not at import.
 */
export const rummyScenes = {
  rummy: async () => new SceneAsset('rummy', tableScene),
  preload: async () => new SceneAsset('preload', preloadScene),
};

/**
 * Loaders by path inside the bundle. The annotation shows callers only `load`, though the entries
 * also carry their `type`. The spread at the end would replace an earlier entry with the same
 * path.
 */
export const rummyAssets: Record<string, { load: () => Promise<Asset> }> = {
  'matchingAnim/MatchingAnim': prefab('MatchingAnim'),
  'match_waiting_scene/prefabs/MatchListenerNode': prefab('MatchListenerNode', (n) => { n.addComponent(MatchListenerNode); }),
  'match_waiting_scene/prefabs/MatchLevelUp': prefab('MatchLevelUp'),
  'cardCounter/img/counter': picture(new Color(240, 240, 240)),
  'tableNew/Theme/Rummy_theme_0/spriteFrame': picture(TABLE_COLOURS.top),
  'tableNew/Theme/Rummy_theme_1/spriteFrame': picture(new Color(30, 60, 120)),
  'tableNew/Theme/Rummy_theme_2/spriteFrame': picture(new Color(110, 30, 40)),
  ...historyAssets,
};

