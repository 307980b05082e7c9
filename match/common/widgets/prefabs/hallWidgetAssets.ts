import { Prefab, type BundleEntry } from '../../../../engine/index';

const lazy = (path: string): BundleEntry => ({
  type: Prefab,
  load: () => import('./hallWidgetPrefabs').then((m) => m.hallWidgetPrefabs[path as keyof typeof m.hallWidgetPrefabs].load()),
});

/** The hall widgets' prefabs in the hall bundle; their code loads with the first use. */
export const hallWidgetAssets: Record<string, BundleEntry> = Object.fromEntries(
  ['prefabs/toast_match', 'prefabs/MatchTicketTips', 'prefabs/MatchTicketTips2', 'prefabs/MatchCommonTips',
    'prefabs/MatchCommonTips_game', 'screenAdapter/AdapterScreenTips'].map((p) => [p, lazy(p)]),
);
