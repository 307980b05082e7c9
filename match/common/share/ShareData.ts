/** One poster picture of a share record. */
export interface Poster { id?: number; url?: string }

/** The poster pictures and the share text of a share record. */
export interface SharePoster {
  title?: string;
  /** The share text; its words include the link. */
  shareUrl?: string;
  telegram?: string;
  whatsapp?: string;
  poster?: Poster[];
}

/** The server's share payload, as the share answers carry it. */
export interface SharePosterMixed {
  game?: number;
  /** The kind of share (`CC_SHARE_TYPE`). */
  shareType?: number;
  /** Empty or "-1": none. */
  inviteCode?: string;
  data?: SharePoster;
  /** 1: the share earns a reward (a default share time of 5 s). */
  rewardCond?: number;
  /** Bit 1: save button; 2: copy button; 4: QR code. */
  showFlags?: number;
  /** Backgrounds used only in the saved picture. */
  downloadPics?: string[];
  /** 5 and 6 change the poster. */
  subType?: number;
  /** Replaces the built-in domain on the domain line when not blank. */
  shareDomain?: string;
}

/** What an opener hands the share poster. */
export interface ShareData {
  /** The player's own prize in stored money units; 0 or less: none. */
  reward?: number;
  rank?: number;
  totalReward?: number;
  matchName?: string;
  sharePosterMixed: SharePosterMixed;
  gameId?: number;
  /** Seconds the page must stay in the background for a share to count. */
  shareTime?: number;
  closeCallBack?: () => void;
  isPlayAnimation?: boolean;
  [extra: string]: unknown;
}

/** The source tag added to links in the brand environment. */
export enum ShareSource { Website = 1, Telegram = 2, WhatsApp = 3, Facebook = 4, QR = 5 }
