import { Prefab, type BundleEntry } from '../../../../engine/index';
import { avatarAssets } from '../../../../main/ui/prefabs/avatarPictures';
import { itemPictureAssets } from './hallPictures';

const lazy = (path: string): BundleEntry => ({
  type: Prefab,
  load: () => import('./hallWidgetPrefabs').then((m) => m.hallWidgetPrefabs[path as keyof typeof m.hallWidgetPrefabs].load()),
});

const share = (kind: 'landscape' | 'portrait' | 'mini'): BundleEntry => ({
  type: Prefab,
  load: () => import('../../share/prefabs/MatchSharePrefab').then((m) => m.matchSharePrefab(kind)),
});

/** The avatars the hall can show: the classic and theme ones (0 to 21), and the bag avatars won as event rewards (1001 to 1010). */
const HALL_AVATAR_IDS = [...Array.from({ length: 22 }, (_, i) => i), ...Array.from({ length: 10 }, (_, i) => 1001 + i)];

/** The hall widgets' prefabs (their code loads with the first use), the item pictures and the avatars of the hall bundle. */
export const hallWidgetAssets: Record<string, BundleEntry> = {
  ...Object.fromEntries(
    ['prefabs/toast_match', 'prefabs/MatchTicketTips', 'prefabs/MatchTicketTips2', 'prefabs/MatchCommonTips',
      'prefabs/MatchCommonTips_game', 'screenAdapter/AdapterScreenTips', 'prefabs/CommonReward', 'prefabs/CommonReward2'].map((p) => [p, lazy(p)]),
  ),
  'prefabs/MatchShare': share('landscape'),
  'prefabs/MatchShare2': share('portrait'),
  'minigame/MatchShareMini': share('mini'),
  ...itemPictureAssets,
  ...avatarAssets('commonhall/headNew/', HALL_AVATAR_IDS),
};
