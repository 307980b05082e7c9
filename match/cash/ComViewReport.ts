import { Component } from '../../engine/index';
import { ReportEvent } from '../../main/core/report/ReportEvent';
import { ReportManager } from '../../main/core/report/ReportManager';
import { ALLOC_FROM } from '../../main/core/report/ReportProperties';

/** What an exposure report says of the view; absent fields go out as 0 (`is_experience_field` as given). */
export interface ViewReportData {
  game_id?: number;
  is_experience_field?: boolean;
  recommend_page_from?: number;
  retain_page_from?: number;
  retain_scene?: number;
}

/** Reports that a table list was seen: one second after each enabling, and whenever its page asks. */
export class ComViewReport extends Component {
  allocFrom: ALLOC_FROM = ALLOC_FROM.ALLOC_FROM_LIST;
  data: ViewReportData = {};

  private readonly timed = () => this.reportEvent();

  override onEnable(): void { this.scheduleOnce(this.timed, 1); }
  override onDisable(): void { this.unschedule(this.timed); }

  setData(data: ViewReportData): void { this.data = data; }

  reportEvent(): void {
    const d = this.data;
    const properties: Record<string, unknown> = {
      game_id: d.game_id ?? 0,
      alloc_from: this.allocFrom,
      recommend_page_from: d.recommend_page_from || 0,
      retain_page_from: d.retain_page_from || 0,
      retain_scene: d.retain_scene || 0,
    };
    if (d.is_experience_field !== undefined) properties.is_experience_field = d.is_experience_field;
    ReportManager.track(ReportEvent.ALLOC_ENTER_VIEW, properties);
  }
}
