/*
 * Shows the accident reports of a chosen month, with a month button above the paged list and a
 * button below it for filing a new report. The page keeps no state of its own: taps, pulls and
 * load-more requests go to the controller, and rows and the has-more flag are read back from it.
 * The list sits in a Rebuild bound to the list update id.
 */
import { ClockCircleOutline, ExclamationTriangleOutline, LocationOutline } from '@/components/icons/icons';
import { AppBar } from '@/components/app_bar';
import { PagedList } from '@/components/paged_list/paged_list';
import { Rebuild, useController } from '@/core/react/hooks';
import { fixAutoLines } from '@/extensions/string';
import { MonthButton } from '@/views/insurance/shared/parts';
import '@/views/insurance/shared/insurance.css';
import { ReportListLogic, ReportListUpdate } from './logic';

export default function ReportListPage() {
  const logic = useController(ReportListLogic);
  // Rows and hasMore are read inside the function child, so each call of it sees the controller's
  // current values. Rows are keyed by position, so a row must hold no state.
  return (
    <div className="page ins-page" data-testid="report_list">
      <AppBar title="报案列表" />
      <div className="ins-month-bar">
        <MonthButton choice={logic.monthChoice} onTap={() => void logic.showPicker()} />
      </div>
      <Rebuild controller={logic} ids={[ReportListUpdate.list]}>
        {() => (
          <PagedList
            label="报案列表"
            rows={logic.list}
            hasMore={logic.hasMore}
            onRefresh={() => logic.onRefresh()}
            onLoadMore={() => logic.onLoadMore()}
            row={(r, i) => (
              <div key={i} className="ins-report-item" data-testid="report-row">
                <div className="ins-report-item__line">
                  <ClockCircleOutline className="ins-icon" />
                  <b>报案时间 {r.create_time}</b>
                </div>
                <div className="ins-report-item__line">
                  <LocationOutline className="ins-icon" />
                  事故经过详细描述
                </div>
                <div className="ins-report-item__desc">{fixAutoLines(r.description)}</div>
              </div>
            )}
          />
        )}
      </Rebuild>
      <button type="button" className="ins-red-button" onClick={() => logic.onReporting()}>
        <ExclamationTriangleOutline className="ins-icon" />
        一键报案
      </button>
      <div className="ins-safe" />
    </div>
  );
}
