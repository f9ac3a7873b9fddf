import type { OrderReportError } from '@/services/api/order_report';

/** The report's pictures as small squares; a tap shows one full screen. */
export function PictureRow({ paths, host, onPreview }: { paths: readonly string[]; host: string; onPreview(url: string): void }) {
  if (paths.length === 0) return null;
  return (
    <div className="report-pictures">
      {paths.map((p, i) => (
        <button
          key={`${i}:${p}`}
          type="button"
          className="report-pictures__item"
          aria-label="查看图片"
          onClick={(e) => {
            e.stopPropagation();
            onPreview(host + p);
          }}
        >
          <img src={host + p} alt="" />
        </button>
      ))}
    </div>
  );
}

/** The label at the start, the value at the end. */
export function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="report-info">
      <span className="report-info__label">{label}</span>
      <span className="report-info__value">{value}</span>
    </div>
  );
}

/** The team's answer to the report, in blue. */
export function ReplyBox({ report }: { report: OrderReportError }) {
  if (report.reply_content === '') return null;
  return (
    <div className="report-box report-box--reply" data-testid="report-reply">
      <span className="report-box__tag">反馈结果</span>
      <span className="report-box__text">{report.reply_content}</span>
    </div>
  );
}

/** The rider's appeal, in red. */
export function AppealBox({ report }: { report: OrderReportError }) {
  if (!report.appeal_content || report.appeal_content.content === '') return null;
  return (
    <div className="report-box report-box--appeal" data-testid="report-appeal">
      <span className="report-box__tag">我的申诉</span>
      <span className="report-box__text">{report.appeal_content.content}</span>
    </div>
  );
}
