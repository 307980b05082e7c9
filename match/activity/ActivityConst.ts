/** Where a general notice push comes from and what it asks (wire values). */
export enum ActivityNotifyEventType { Unknown = 0, RedDot = 1, Notice = 2, CancelRedDot = 3 }
export enum ActivityNotifyFrom { Unknown = 0, H5 = 1, App = 2 }

/** The hall list a banner was loaded from. */
export enum BannerFrom { MatchList = 0, GameList = 1, UserCenter = 2 }

/** What a tap on an activity or banner opens. */
export enum ActivityJumpType { Unknown = 0, AppPath = 1, ImageUrl = 2, H5Act = 3, AppAct = 4, InternalLink = 5, ExternalLink = 6 }

/** The `jump_path` of an "app://" address. */
export enum JumpAppPath { Unknown = 0, Game = 1, Match = 2, League = 3 }

/** A web page activity or one the app draws itself. */
export enum ActivityType { Unknown = 0, H5 = 1, App = 2 }

/** Key prefixes of the two kinds. */
export const ActivityFix = Object.freeze({ H5: 'h5_', App: 'app_' });

/** Activity template ids. */
export enum TemplateType { ShareShockMain = 2001, Collect = 3000, Share = 3001 }

export enum StaticPos { RummySchool = 1 }

export const ActivityConst = Object.freeze({
  ActivityNotifyEventType, ActivityNotifyFrom, BannerFrom, ActivityJumpType, JumpAppPath, ActivityType, ActivityFix, TemplateType, StaticPos,
});
