import type { PbRecord } from '../../protocol/SchemaRegistry';
import type { GameRecordRow } from './RummyData';

export const MATCH_PAGE_SIZE = 20;

/**
 * Rows of one tournament-history page, without the repeats of the tournament shared last: it stays
 * only as the first row of the first page.
 */
export function withoutSharedRepeats<T extends { matchInstanceId?: unknown }>(rows: readonly T[], shareInstanceId: string | null | undefined, pageIndex: number): T[] {
  const shared = String(shareInstanceId ?? '').trim();
  if (shared === '') return [...rows];
  return rows.filter((r, i) => String(r.matchInstanceId ?? '') !== shared || (pageIndex === 0 && i === 0));
}

/** The tournament history gathered page by page. */
export class MatchPages {
  pageIndex = 0;
  lastPage = false;
  rows: PbRecord[] = [];

  reset(): void { this.pageIndex = 0; this.lastPage = false; this.rows = []; }

  /** Takes one answer; gives the rows to show. */
  take(answer: PbRecord | null | undefined): PbRecord[] {
    const got = Array.isArray(answer?.matchUserHistoryList) ? (answer.matchUserHistoryList as PbRecord[]) : [];
    const page = answer?.page as PbRecord | undefined;
    const index = Number(page?.index ?? 0) || 0;
    if (index === 0) this.rows = [];
    if (got.length < MATCH_PAGE_SIZE) this.lastPage = true;
    this.rows.push(...withoutSharedRepeats(got, answer?.shareInstanceId as string | undefined, index));
    return this.rows;
  }

  /** The page to ask for next, or null on the last page. */
  next(): number | null {
    if (this.lastPage) return null;
    this.pageIndex += 1;
    return this.pageIndex;
  }
}

/** A game-record answer as the history reads it. */
export interface RecordAnswer { game?: number; endflag?: number; list?: GameRecordRow[] | null }

/**
 * The table records of one game gathered after a cursor: the id of the last record received. An
 * answer whose last record is the cursor again (or that is empty) adds nothing and keeps the cursor.
 */
export class RecordPages {
  cursor: number | string = 0;
  endflag = 0;
  records: GameRecordRow[] = [];

  reset(): void { this.cursor = 0; this.endflag = 0; this.records = []; }

  /** Takes an answer of the list's game; true when it added records. */
  take(answer: RecordAnswer, beginLoadTime: number): boolean {
    const got = answer.list;
    if (!got || got.length === 0) return false;
    const last = got[got.length - 1]!;
    // 64-bit ids may arrive as numbers or texts: compare them by value.
    if (last.id === undefined || String(last.id) === String(this.cursor)) return false;
    this.cursor = last.id;
    this.endflag = Number(answer.endflag ?? 0) || 0;
    for (const r of got) r.gameID = answer.game;
    this.records.push(...got);
    for (const r of this.records) r.beginLoadTime = beginLoadTime;
    return true;
  }

  /** The cursor to ask from next, or null once the last page has come. */
  next(): number | string | null { return this.endflag === 0 ? this.cursor : null; }
}
