import type { PbRecord } from '../../protocol/SchemaRegistry';
import type { SimulatedPlatform } from '../SimulatedPlatform';

export const LEVEL_LIST_REQ = 12701;
export const LEVEL_LIST_RESP = 12702;

const RUMMY = 203;
const RUMMY_DEALS = 205;
const NORMAL = 1;

// Amounts in thousandths of the currency unit: base ante 100 is a point value of 0.10.
const level = (fields: PbRecord, seatCount: number, online: number): PbRecord => ({ entryMax: -1, recommendMax: -1, ...fields, extra: { seatCount, online } });

/** The level lists the platform publishes: a few cash and coin tables of both cash rummy games. */
export const RUMMY_LEVEL_LISTS: readonly PbRecord[] = [
  {
    gameId: RUMMY,
    gameConfig: { status: NORMAL, isHot: true, isNew: false },
    levelConfig: [
      level({ level: 3, baseAnte: 1000, entryMin: 80_000, recommendMin: 500_000, title: '1' }, 6, 48),
      level({ level: 1, baseAnte: 100, entryMin: 8_000, recommendMin: 0, recommendMax: 100_000, title: '0.1', topOpen: 1 }, 2, 130),
      level({ level: 2, baseAnte: 500, entryMin: 40_000, recommendMin: 100_000, recommendMax: 500_000, title: '0.5' }, 6, 76),
      level({ level: 101, baseAnte: 100, entryMin: 8_000, isExperienceField: true, title: '0.1' }, 6, 210),
    ],
  },
  {
    gameId: RUMMY_DEALS,
    gameConfig: { status: NORMAL, isHot: false, isNew: true },
    levelConfig: [
      level({ level: 1, baseAnte: 10_000, entryMin: 10_000, round: 2, title: '10' }, 2, 64),
      level({ level: 2, baseAnte: 50_000, entryMin: 50_000, round: 3, title: '50', isShow2to6: true }, 6, 22),
      level({ level: 101, baseAnte: 10_000, entryMin: 10_000, round: 2, isExperienceField: true, title: '10' }, 2, 95),
    ],
  },
];

/** The cash-table publisher: the level lists of the games asked for. */
export function serveGamePublish(platform: SimulatedPlatform): void {
  platform.serve(LEVEL_LIST_REQ, {
    requestRoute: 'game_publish.GameLevelConfigReq',
    needsSignIn: true,
    handle(ctx, req) {
      const asked = new Set<number>(req.gameIdList ?? []);
      ctx.reply(LEVEL_LIST_RESP, 'game_publish.GameLevelConfigResp', {
        gameLevelConfigList: RUMMY_LEVEL_LISTS.filter((g) => asked.has(g.gameId)),
        isOpenMultiTable: false,
      });
    },
  });
}
