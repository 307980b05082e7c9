import { platform } from '../../engine/index';
import { Config, CONFIG_TYPE } from './Config';
import { VelkData } from './VelkData';
import { registerServiceReset } from './ServiceResets';

const TAG = '[PreViewManager]';

/** The preview files, relative to the environment's preview sub-folder. */
export const PREVIEW_FILES = ['/rummy.json', '/match.json', '/league.json'] as const;

/** A tournament record as the preview list gives it; the file's own fields are laid over the synthetic ones. */
export type PreviewMatch = Record<string, any>;

/** A timed tournament of the preview file: its times are hours and minutes of today, "hh:mm". */
export interface PreviewTimedMatch extends PreviewMatch {
  reg_begin_time: string;
  reg_end_time: string;
  game_bengin_time: string;
}

export interface PreviewMatchConfig {
  matchOff?: boolean;
  playerFullList?: PreviewMatch[];
  timingMatch?: PreviewTimedMatch[];
}

const SYNTHETIC_DEFAULTS = { seatsCur: 0, seatsMax: 10000, userStatus: 0, matchStatus: 0 };

/** Hours and minutes of "hh:mm", or null when the text is not two whole numbers joined by a colon. */
function hoursAndMinutes(text: unknown): [number, number] | null {
  const parts = String(text ?? '').split(':');
  if (parts.length !== 2 || parts.some((p) => !/^\s*\d+\s*$/.test(p))) return null;
  return [Number(parts[0]), Number(parts[1])];
}

/**
 * The preview mode: instead of connecting, the client builds its rummy levels and its tournament list
 * from three files of the remote configuration folder.
 */
export class PreViewManager {
  private static levelConfig: unknown = null;
  private static matchConfig: PreviewMatchConfig | null = null;
  private static leagueConfig: Record<string, any> | null = null;

  /** Loads the three files at once; false (the launch stops) when any of them cannot be had. */
  static async initConfig(): Promise<boolean> {
    try {
      const [rummy, match, league] = await Promise.all(
        PREVIEW_FILES.map((file) => Config.getConfig<any>({ path: CONFIG_TYPE.PreViewConfig + file, type: CONFIG_TYPE.PreViewConfig })),
      );
      const missing = PREVIEW_FILES.filter((_f, i) => [rummy, match, league][i] === undefined);
      if (missing.length > 0) throw new Error('preview file missing: ' + missing.join(', '));
      PreViewManager.levelConfig = rummy;
      PreViewManager.matchConfig = match as PreviewMatchConfig;
      PreViewManager.leagueConfig = league as Record<string, any>;
      PreViewManager.leagueConfig.serverTime = platform.now() / 1000;
      VelkData.isMatchOff = Boolean(PreViewManager.matchConfig.matchOff);
      console.log(TAG, '获取预览配置成功');
      return true;
    } catch (e) {
      console.warn(TAG, '获取预览配置失败', e instanceof Error ? e.message : e);
      return false;
    }
  }

  /** The rummy level lists that stand in for the server's. */
  static getLevelConfig(): unknown { return PreViewManager.levelConfig; }
  static getLeagueConfig(): Record<string, any> | null { return PreViewManager.leagueConfig; }

  /**
   * The tournament list: the player-full entries, then the timed ones whose registration has not ended
   * today; sticky records first, the order kept within each group.
   */
  static getMatchList(): PreviewMatch[] {
    const cfg = PreViewManager.matchConfig ?? {};
    const list: PreviewMatch[] = [];
    (cfg.playerFullList ?? []).forEach((entry, i) => {
      list.push({ matchConfigId: i, matchInstanceId: `${i}_${i + 10000}`, ...SYNTHETIC_DEFAULTS, ...entry });
    });
    const now = platform.now();
    (cfg.timingMatch ?? []).forEach((entry, i) => {
      const begin = hoursAndMinutes(entry.reg_begin_time);
      if (!begin) { console.log(TAG, 'arr时间格式错误', entry.reg_begin_time); return; }
      const end = hoursAndMinutes(entry.reg_end_time);
      if (!end) { console.log(TAG, 'arr2 时间格式错误', entry.reg_end_time); return; }
      const start = hoursAndMinutes(entry.game_bengin_time);
      if (!start) { console.log(TAG, 'arr3 时间格式错误', entry.game_bengin_time); return; }
      const registEnd = PreViewManager.getDailyTimestamp(end[0], end[1]);
      if (now > registEnd) { console.log(TAG, '过期的定时赛', entry.matchName ?? i); return; }
      list.push({
        matchConfigId: i + 100,
        matchInstanceId: `${i}_${i + 20000}`,
        registTime: Math.floor(PreViewManager.getDailyTimestamp(begin[0], begin[1]) / 1000),
        registEndTime: Math.floor(registEnd / 1000),
        beginTime: Math.floor(PreViewManager.getDailyTimestamp(start[0], start[1]) / 1000),
        ...SYNTHETIC_DEFAULTS,
        ...entry,
      });
    });
    console.log(TAG, 'matchList', list);
    return [...list.filter((m) => Boolean(m.sticky)), ...list.filter((m) => !m.sticky)];
  }

  /** Today's local date at that time, in ms; with `nextDay`, tomorrow's when that moment is not after now. */
  static getDailyTimestamp(hour: number, minute = 0, second = 0, nextDay = false): number {
    const now = platform.now();
    const d = new Date(now);
    d.setHours(hour, minute, second, 0);
    if (nextDay && d.getTime() <= now) d.setDate(d.getDate() + 1);
    return d.getTime();
  }

  /** Forgets the loaded files (tests: a new page life). */
  static reset(): void {
    PreViewManager.levelConfig = null;
    PreViewManager.matchConfig = null;
    PreViewManager.leagueConfig = null;
  }
}

registerServiceReset('preview files', () => PreViewManager.reset());
