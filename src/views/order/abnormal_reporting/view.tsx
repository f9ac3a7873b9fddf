/*
 * Draws the rider's filed reports as a scrolling feed of cards. The page gets its logic from
 * useController and holds no state itself: pulls, scrolling and taps go to the logic, and its
 * `list` updates redraw the feed inside Rebuild. Cards lead on to the detail sheet or the appeal
 * dialog, which the logic opens as overlays outside this tree.
 */
import PullToRefresh from 'antd-mobile/es/components/pull-to-refresh';
import InfiniteScroll from 'antd-mobile/es/components/infinite-scroll';
import { AppBar } from '@/components/app_bar';
import { Empty } from '@/components/empty/empty';
import { Rebuild, useController } from '@/core/react/hooks';
import type { OrderReportError } from '@/services/api/order_report';
import { canAppeal } from './helpers';
import { AbnormalReportingLogic, AbnormalReportingUpdate } from './logic';
import { AppealBox, InfoRow, PictureRow, ReplyBox } from './report_parts';
import './abnormal_reporting.css';

/**
 * The whole card is a tap target for the detail, so the buttons inside it have to stop their
 * clicks from bubbling. The reply and appeal boxes draw nothing when their text is empty.
 */
function ReportCard({ logic, report }: { logic: AbnormalReportingLogic; report: OrderReportError }) {
  // Picture paths are relative, and PictureRow puts this host before each one.
  const host = logic.staticHost;
  return (
    <article className="report-card" aria-label={`异常上报 ${report.trade_no}`} onClick={() => void logic.openDetail(report.id)}>
      <div className="report-card__title">{report.type_name}</div>
      {report.content !== '' && <div className="report-card__content">{report.content}</div>}
      <PictureRow paths={report.image} host={host} onPreview={(url) => logic.previewPhoto(url)} />
      <div className="report-divider" />
      <InfoRow label="订单号" value={report.trade_no} />
      <InfoRow label="上报时间 " value={report.create_time} />
      <ReplyBox report={report} />
      <AppealBox report={report} />
      {canAppeal(report) && (
        <div className="report-card__actions">
          <button
            type="button"
            className="report-card__appeal"
            onClick={(e) => {
              // Without this the click would also reach the article and load the detail sheet
              // along with the appeal dialog.
              e.stopPropagation();
              // `back` stays false here, since no detail sheet has to close after the appeal.
              logic.onAppeal(report.id);
            }}
          >
            提交申诉
          </button>
        </div>
      )}
    </article>
  );
}

/**
 * The failed text sits on a button that calls the scroller's retry, and it takes precedence over
 * the other two.
 */
const FOOTER = { loading: '加载中...', noMore: '没有更多了', failed: '加载失败，点击重试' };

/**
 * The scroller is drawn only once there are rows, so an empty feed asks for no further page. Row
 * keys join id and position, which keeps them distinct when an id occurs twice, as in 7:0 and 7:4.
 */
export default function AbnormalReportingPage() {
  const logic = useController(AbnormalReportingLogic);
  return (
    <div className="page abnormal-reporting" data-testid="abnormal_reporting">
      <AppBar title={logic.title} onBack={() => logic.back()} />
      <div className="abnormal-reporting__scroll">
        <PullToRefresh
          onRefresh={() => logic.onRefresh()}
          pullingText="下拉刷新"
          canReleaseText="释放立即刷新"
          refreshingText="加载中..."
          completeText="刷新完成"
        >
          <Rebuild controller={logic} ids={[AbnormalReportingUpdate.list]}>
            {() => (
              <div role="feed" aria-label="异常上报列表">
                {logic.list.length === 0 ? <Empty /> : logic.list.map((r, i) => <ReportCard key={`${r.id}:${i}`} logic={logic} report={r} />)}
                {logic.list.length > 0 && (
                  <InfiniteScroll
                    hasMore={logic.hasMore}
                    loadMore={async () => {
                      // a rejection makes the footer offer the same page again instead of asking at once
                      if (!(await logic.onLoadMore())) throw new Error('load-more failed');
                    }}
                  >
                    {(more: boolean, failed: boolean, retry: () => void) =>
                      failed ? (
                        <button type="button" className="abnormal-reporting__retry" onClick={retry}>
                          {FOOTER.failed}
                        </button>
                      ) : more ? (
                        FOOTER.loading
                      ) : (
                        FOOTER.noMore
                      )
                    }
                  </InfiniteScroll>
                )}
              </div>
            )}
          </Rebuild>
        </PullToRefresh>
      </div>
    </div>
  );
}
