import type { PbRecord } from '../../protocol/SchemaRegistry';
import type { SimulatedPlatform } from '../SimulatedPlatform';
import { warnNamedUid } from '../accountAnswers';
import { schemaNumber } from '../schemas';

export const LEVEL_LIST_REQ = schemaNumber('game_publish.GAME_PUBLISH_CMD_SERVER', 'GAME_PUBLISH_LEVEL_LIST_REQ');
export const LEVEL_LIST_RESP = schemaNumber('game_publish.GAME_PUBLISH_CMD_SERVER', 'GAME_PUBLISH_LEVEL_LIST_RESP');
export const ITEM_NUM_REQ = schemaNumber('bagpack.BAG_SERVER_CMD', 'BAG_CMD_ITEM_QUERY_NUM_REQ');
export const ITEM_NUM_RESP = schemaNumber('bagpack.BAG_SERVER_CMD', 'BAG_CMD_ITEM_QUERY_NUM_RESP');

const RUMMY = 203;
const RUMMY_DEALS = 205;
const NORMAL = 1;
/** The bag's item type of coins. */
const ITEM_COINS = 6;
/** The bag's item id under which the coins balance is counted. */
const COINS_ITEM_ID = 1;
const RESULT_UNKNOWN_ITEM_TYPE = 1;

// Amounts in thousandths of the currency unit: base ante 100 is a point value of 0.10.
const level = (fields: PbRecord, seatCount: number, online: number): PbRecord => ({ entryMax: -1, recommendMax: -1, ...fields, extra: { seatCount, online } });

/**
 * The level lists the platform publishes: cash and coin tables of both cash rummy games, for two and
 * for six players, a deals table listed for two to six players, and a pinned cheapest points table.
 */
export const RUMMY_LEVEL_LISTS: readonly PbRecord[] = [
  {
    gameId: RUMMY,
    gameConfig: { status: NORMAL, isHot: true, isNew: false },
    levelConfig: [
      level({ level: 3, baseAnte: 1000, entryMin: 80_000, recommendMin: 500_000, title: '1' }, 6, 48),
      level({ level: 1, baseAnte: 100, entryMin: 8_000, entryMax: 2_000_000, recommendMin: 0, recommendMax: 100_000, title: '0.1', topOpen: 1 }, 2, 130),
      level({ level: 2, baseAnte: 500, entryMin: 40_000, recommendMin: 100_000, recommendMax: 500_000, title: '0.5' }, 6, 76),
      level({ level: 4, baseAnte: 500, entryMin: 40_000, recommendMin: 100_000, recommendMax: 500_000, title: '0.5' }, 2, 55),
      level({ level: 101, baseAnte: 100, entryMin: 8_000, isExperienceField: true, title: '0.1' }, 6, 210),
      level({ level: 102, baseAnte: 500, entryMin: 40_000, isExperienceField: true, title: '0.5' }, 2, 120),
    ],
  },
  {
    gameId: RUMMY_DEALS,
    gameConfig: { status: NORMAL, isHot: false, isNew: true },
    levelConfig: [
      level({ level: 1, baseAnte: 10_000, entryMin: 10_000, round: 2, title: '10' }, 2, 64),
      level({ level: 2, baseAnte: 50_000, entryMin: 50_000, round: 3, title: '50', isShow2to6: true }, 6, 22),
      level({ level: 3, baseAnte: 20_000, entryMin: 20_000, round: 2, title: '20' }, 6, 31),
      level({ level: 101, baseAnte: 10_000, entryMin: 10_000, round: 2, isExperienceField: true, title: '10' }, 2, 95),
    ],
  },
];


/**
 * The cash tables: the level lists of the games asked for, and the signed-in account's coins from the
 * ledger (the uid a body names is never used).
 */
export function serveCashTables(platform: SimulatedPlatform): void {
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

  platform.serve(ITEM_NUM_REQ, {
    requestRoute: 'bagpack.QueryItemNumReq',
    needsSignIn: true,
    handle(ctx, req) {
      warnNamedUid(platform, ctx, req.uid);
      const uid = ctx.session.uid;
      if (req.itemType !== ITEM_COINS) {
        ctx.reply(ITEM_NUM_RESP, 'bagpack.QueryItemNumResp', { uid, result: RESULT_UNKNOWN_ITEM_TYPE, gameId: req.gameId ?? 0, itemType: req.itemType ?? 0, itemNums: [] });
        return;
      }
      ctx.reply(ITEM_NUM_RESP, 'bagpack.QueryItemNumResp', {
        uid, result: 0, gameId: req.gameId ?? 0, itemType: ITEM_COINS, itemNums: [{ itemId: COINS_ITEM_ID, itemNum: platform.ledger.coins(uid) }],
      });
    },
  });
}
