import { ReportEvent } from '../../main/core/report/ReportEvent';
import { ReportManager } from '../../main/core/report/ReportManager';
import { BUTTON_TYPE, type BUTTON_ID } from '../../main/core/report/ReportProperties';

/** A tap on one of the halls' buttons, for analytics. */
export function reportHallClick(buttonId: BUTTON_ID): void {
  ReportManager.track(ReportEvent.CILCK_EVENT, { button_type: BUTTON_TYPE.BUTTON_TYPE_HALL, button_id: buttonId });
}
