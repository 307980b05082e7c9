import { Prefab, type BundleEntry } from '../../../engine/index';

const welfare = () => import('./welfarePrefabs');
const banners = () => import('./bannerPrefabs');
/** A free-coins prefab by its form (`CoinsPopWinType`: 0 login reward, 1 bankruptcy reward, 2 bankruptcy tips). */
const freeCoins = (form: number): BundleEntry => ({ type: Prefab, load: () => welfare().then((m) => m.freeCoinsBonusPrefab(form)) });

/** The activity pop-ups and pages of the hall bundle; each one's code loads with its first use. */
export const activityPrefabAssets: Record<string, BundleEntry> = {
  'prefabs/activity/ActivityWheelReward': { type: Prefab, load: () => welfare().then((m) => m.activityWheelRewardPrefab()) },
  'prefabs/freeCoins/FreeCoinsBonus': freeCoins(0),
  'prefabs/freeCoins/FreeCoinsBonus2': freeCoins(1),
  'prefabs/freeCoins/FreeCoinsBonus3': freeCoins(2),
  'prefabs/banner/MatchBannerDetails': { type: Prefab, load: () => banners().then((m) => m.matchBannerDetailsPrefab()) },
  'prefabs/activity/NormalEventItem': { type: Prefab, load: () => banners().then((m) => m.normalEventItemPrefab()) },
};
