import { Prefab, type BundleEntry, type Node } from '../../../engine/index';

const page = (name: string, make: (m: typeof import('./walletPrefabs')) => () => Node): BundleEntry => ({
  type: Prefab, load: () => import('./walletPrefabs').then((m) => new Prefab(make(m), name)),
});

/** The ticket wallet and the rewards page at their paths in the hall bundle; their code loads with the first of them. */
export const walletPrefabAssets: Record<string, BundleEntry> = {
  'prefabs/MatchWallet': page('MatchWallet', (m) => m.createMatchWalletNode),
  'prefabs/my_rewards/MyRewards': page('MyRewards', (m) => m.createMyRewardsNode),
};
