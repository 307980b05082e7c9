/*
 * Builds the asset table of the mini_common bundle, from asset path to a type and a load function.
 * Shared sets are spread in first, so an entry written below them with the same path would replace
 * theirs. The screens' prefab modules come through dynamic imports inside load functions, so their
 * code is not pulled in by reading this table. Both sounds are computed from sample formulas.
 */
import { AudioClip, Prefab, defineBundle, type BundleEntry } from '../engine/index';
import { sineAt, toneClip } from '../main/core/audio/toneClip';
import { popupPrefabAssets } from '../main/ui/prefabs/popupAssets';
import { avatarAssets } from '../main/ui/prefabs/avatarPictures';
import { hallLogoAssets, loadToastYellowPrefab, PrefabPath } from '../match/minigame/forGames';

/**
 * `make` names an export of the session module and is called once the import resolves, so the load
 * yields a prefab and not its factory.
 */
const sessionPrefab = (make: 'listenerNodePrefab' | 'levelPrefab'): BundleEntry => ({
  type: Prefab, load: () => import('./prefabs/sessionPrefabs').then((m) => m[make]()),
});

/**
 * The three help prefabs share one module: later loads reuse the import.
 */
const helpPrefab = (make: 'howToPlayPrefab' | 'ludoHelpPrefab' | 'loginGuidePrefab'): BundleEntry => ({
  type: Prefab, load: () => import('./prefabs/helpPrefabs').then((m) => m[make]()),
});

/** The bundle of the common mini-game screens: the session node of a game's scene and its views, the dialog, the toast, the avatars and the hall's logos. */
export default defineBundle({
  name: 'mini_common',
  assets: {
    ...popupPrefabAssets.mini_common,
    ...avatarAssets('head/'),
    ...hallLogoAssets,
    'prefabs/toastYellow': { type: Prefab, load: loadToastYellowPrefab },
    [PrefabPath.MiniGameHelp]: helpPrefab('howToPlayPrefab'),
    [PrefabPath.MiniGameLudoHelp]: helpPrefab('ludoHelpPrefab'),
    [PrefabPath.MiniGameLoginGuide]: helpPrefab('loginGuidePrefab'),
    [PrefabPath.MiniGameListenerNode]: sessionPrefab('listenerNodePrefab'),
    [PrefabPath.MiniGameLevel]: sessionPrefab('levelPrefab'),
    [PrefabPath.MiniMatchSettle]: { type: Prefab, load: () => import('./prefabs/settlePrefab').then((m) => m.settlePrefab()) },
    'sound/mini_win': { type: AudioClip, load: () => toneClip('sound/mini_win', { seconds: 0.6, sample: (t, p) => (sineAt(660, t) + sineAt(990, t)) * 0.25 * (1 - p) }) },
    'sound/countdown': { type: AudioClip, load: () => toneClip('sound/countdown', { seconds: 0.18, sample: (t, p) => sineAt(880, t) * 0.4 * (1 - p) }) },
  },
});
