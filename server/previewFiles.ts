import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { pathOf, type HttpRoute } from './httpRoutes';

/**
 * The preview mode's configuration files and their serving in development. The files under
 * page/public/preview/ are kept scrambled with the development shift cycle, as the configuration
 * folder holds them; `PREVIEW_RECORDS` is their plain content. After changing a record, write the
 * files again with: UPDATE_PREVIEW_FILES=1 npx vitest run server/previewFiles.test.ts
 */
export const PREVIEW_FILES_DIR = fileURLToPath(new URL('../page/public/preview/', import.meta.url));

/** The preview sub-folders of the production and the pre-release configuration folders. */
export const PREVIEW_FOLDERS = ['/pro/platform/zebb_config/preview/', '/res/zebb/prerelease/preview/'] as const;

const level = (level: number, baseAnte: number, entryMin: number, entryMax: number, isExperienceField: boolean, seatCount = 6) => ({
  level, baseAnte, entryMin, entryMax, recommendMin: entryMin, recommendMax: entryMax, isExperienceField,
  round: 0, topOpen: false, isShow2to6: true, extra: { seatCount, online: 20 + level * 7 },
});

const tournament = (name: string, fields: Record<string, unknown>) => ({
  matchName: name, gameId: 206, matchType: 2, matchForm: 3, matchSeq: 1, entryFee: 10000, entryProp: [],
  winnings: 100000, winners: 3, chips: 0, svid: 1, sticky: false, newPlayer: false, fast: null, jointMatch: [], ...fields,
});

/** The plain content of each preview file, by file name. The level file is wrapped in "json". */
export const PREVIEW_RECORDS: Readonly<Record<string, unknown>> = {
  'rummy.json': {
    json: [
      {
        gameId: 203,
        gameConfig: { status: 1, isHot: true, isNew: false },
        levelConfig: [level(2, 5000, 400000, 4000000, false), level(1, 1000, 80000, 800000, false), level(3, 1000, 0, -1, true, 2)],
      },
      {
        gameId: 205,
        gameConfig: { status: 1, isHot: false, isNew: true },
        levelConfig: [{ ...level(1, 2000, 160000, -1, false, 2), round: 2 }],
      },
    ],
  },
  'match.json': {
    matchOff: false,
    playerFullList: [
      tournament('Preview Sit & Go', { seatsMax: 6 }),
      tournament('Preview Freeroll', { matchForm: 1, entryFee: 0, winnings: 20000, sticky: true }),
    ],
    timingMatch: [
      tournament('Preview Evening Cup', { matchType: 1, reg_begin_time: '00:00', reg_end_time: '23:50', game_bengin_time: '23:55' }),
      tournament('Preview Deals Night', { gameId: 207, matchType: 1, reg_begin_time: '00:00', reg_end_time: '23:58', game_bengin_time: '23:59' }),
    ],
  },
  'league.json': {
    serverTime: 0,
    leagueName: 'Preview League',
    seasons: [{ id: 1, name: 'Season 1', beginTime: '00:00', endTime: '23:59' }],
  },
};

const FILE_NAME = /^[a-z]+\.json$/;

/**
 * Serves GET and HEAD of a preview folder's files from `dir`; answers and returns true for those
 * paths, leaves every other request alone. Only plain file names of the folder are served.
 */
export function previewFileRoute(dir: string = PREVIEW_FILES_DIR): HttpRoute {
  return (req, res) => {
    const path = pathOf(req);
    const folder = PREVIEW_FOLDERS.find((f) => path.startsWith(f));
    if (!folder) return false;
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return true;
    }
    const name = path.slice(folder.length);
    let body: Buffer;
    try {
      if (!FILE_NAME.test(name)) throw new Error('not a file of the folder');
      body = readFileSync(dir + name);
    } catch {
      res.writeHead(404).end();
      return true;
    }
    res.writeHead(200, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store', 'Content-Length': body.length });
    res.end(req.method === 'HEAD' ? undefined : body);
    return true;
  };
}
