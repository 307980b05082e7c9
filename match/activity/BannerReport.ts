import { ReportEvent } from '../../main/core/report/ReportEvent';
import { ReportManager } from '../../main/core/report/ReportManager';
import { ACTIVITY_ENTER_TYPE, VIEW_NAME } from '../../main/core/report/ReportProperties';

/** The analytics page name of a hall tab; an unknown tab counts as the cash page. */
export function bannerPageName(tabIndex: number | undefined): string {
  const names = [VIEW_NAME.VIEW_NAME_CASH, VIEW_NAME.VIEW_NAME_COINS, VIEW_NAME.VIEW_NAME_TOURNAMENT, VIEW_NAME.VIEW_NAME_MENU];
  return names[Number(tabIndex)] ?? VIEW_NAME.VIEW_NAME_CASH;
}

/** The file name of a picture's address (what follows its last "/"). */
export const pictureName = (url: string | undefined): string => String(url ?? '').split('/').pop() ?? '';

/** The analytics of a tap on an activity's banner or row. */
export interface OperateReport {
  jump_type: number;
  enter_type: ACTIVITY_ENTER_TYPE;
  page_name: string;
  pic_index: number;
  pic_name: string;
  activity_id: unknown;
  template_id: unknown;
}

export function reportOperate(report: OperateReport): void { ReportManager.track(ReportEvent.ACTIVITY_OPERATE, { ...report }); }
