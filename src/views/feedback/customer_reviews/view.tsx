/*
 * Draws the customer reviews page: the score card, the filter bar, the paged list and, while
 * `isShowFilter` is set, the period panel beside the list. State lives in CustomerReviewsLogic;
 * the components read its getters and call its methods. A choice of type or period goes to the
 * logic, which reloads the list, and the new total and rows come back through the same getters.
 */
import { numberOf } from '@/utils/values';
import { DownFill } from '@/components/icons/icons';
import { AppBar } from '@/components/app_bar';
import { useController } from '@/core/react/hooks';
import { FeedbackList } from '@/views/feedback/shared/list_view';
import { Stars } from '@/views/feedback/shared/stars';
import '@/views/feedback/shared/feedback.css';
import { CustomerReviewsLogic } from './logic';
import { ReviewCard } from './parts/review_card/view';
import { PERIODS, type DayField } from './reviews_filter';

/**
 * An empty score reads as "0", which is what the card shows until its reply arrives; a text such
 * as "4.5" passes unchanged.
 */
const scoreText = (v: string) => v || '0';

/**
 * The total goes to `Stars` as a plain number without the rounding that `reviewStars` gives a
 * single review, so 4.5 arrives there as 4.5.
 */
function ScoreCard({ logic }: { logic: CustomerReviewsLogic }) {
  const info = logic.ratingInfo;
  // Names sent with the scores replace the built-in ones for time and service; an empty name falls
  // back to the Chinese default. The attitude name is fixed.
  const labels = info.score_category;
  return (
    <div className="fb-score" data-testid="score-card">
      <b className="fb-score__total" data-testid="total-score">
        {scoreText(info.total_score)}
      </b>
      <div className="fb-score__stars">
        <span>客户评分</span>
        <Stars lit={numberOf(info.total_score)} />
      </div>
      <div className="fb-score__part">
        <span>骑士态度</span>
        <b>{scoreText(info.attitude_score)}</b>
      </div>
      <div className="fb-score__part">
        <span>{labels.time_score || '送达时间'}</span>
        <b>{scoreText(info.time_score)}</b>
      </div>
      <div className="fb-score__line" />
      <div className="fb-score__part">
        <span>{labels.complete_score || '服务体验'}</span>
        <b>{scoreText(info.complete_score)}</b>
      </div>
    </div>
  );
}

/**
 * One end of the custom range. It shows the chosen day in amber, or the placeholder in grey while
 * the day is "".
 */
function DayButton({ logic, field, label, placeholder }: { logic: CustomerReviewsLogic; field: DayField; label: string; placeholder: string }) {
  // `field` names a getter of the logic as well as a key of its filter, so DayField, those getters
  // and ReviewFilter must keep the same names.
  const day = logic[field];
  return (
    <button
      type="button"
      className={day ? 'fb-amber' : 'fb-grey'}
      aria-label={label}
      onClick={(e) => {
        // Without this the click would bubble to the panel's backdrop and close it. The panel has
        // to stay open after the first day so that the other one can be chosen; `chooseDay` closes
        // it once the range is complete.
        e.stopPropagation();
        void logic.onShowDatePicker(field);
      }}
    >
      {day || placeholder}
    </button>
  );
}

/**
 * The outer element closes the panel on any click that reaches it. The inner menu has no handler
 * of its own, so a tap on its blank space or on the 自定义 text closes it as well; the buttons stop
 * their clicks first.
 */
function PeriodPanel({ logic }: { logic: CustomerReviewsLogic }) {
  // Marks the period in use. A custom day sets `day` to 0, which matches no preset, so the
  // highlight moves from the preset rows to 自定义.
  const amber = (on: boolean) => (on ? 'fb-amber' : 'fb-black');
  return (
    <div className="fb-period" data-testid="period-panel" onClick={() => logic.changeIsShowFilter(false)}>
      <div className="fb-period__panel" role="menu" aria-label="评价时间">
        {PERIODS.map((p) => (
          <button
            key={p.day}
            type="button"
            role="menuitem"
            className={`fb-period__row ${amber(logic.day === p.day)}`}
            onClick={(e) => {
              // `changeDay` closes the panel itself, so letting the click through would just cause
              // a second, needless update from the backdrop.
              e.stopPropagation();
              logic.changeDay(p.day);
            }}
          >
            {p.label}
          </button>
        ))}
        <div className="fb-period__row fb-period__custom">
          <span className={amber(logic.day === 0)}>自定义</span>
          <DayButton logic={logic} field="startTime" label="开始时间" placeholder="请选开始时间" />
          <span>至</span>
          <DayButton logic={logic} field="endTime" label="结束时间" placeholder="请选结束时间" />
        </div>
      </div>
    </div>
  );
}

/**
 * There are no Rebuild blocks here, in keeping with a logic that calls `update()` without ids. The
 * period button toggles the panel, and every card receives the chosen order type because its tag
 * follows the filter. Rows are keyed by position, so a card should hold no state of its own: after
 * a reload the same key can belong to another review.
 */
export default function CustomerReviewsPage() {
  const logic = useController(CustomerReviewsLogic);
  return (
    <div className="page fb-page" data-testid="customer_reviews">
      <AppBar title="客户评价" />
      <div className="fb-reviews-header">
        <ScoreCard logic={logic} />
        <div className="fb-card fb-appeal-line">
          客户评价有问题？可发起
          <button type="button" className="fb-blue fb-text-button" onClick={() => logic.openAppealForm()}>
            申诉反馈
          </button>
        </div>
        <div className="fb-filter-bar">
          <span className="fb-grey" data-testid="review-total">{`共${logic.reviewTotal}条评论`}</span>
          <span className="fb-filter-bar__buttons">
            <button type="button" className="fb-pill" aria-label="订单类型" onClick={() => void logic.openTypeSheet()}>
              {logic.typeLabel}
              <DownFill className="fb-pill__arrow" />
            </button>
            <button
              type="button"
              className="fb-pill"
              aria-label="评价时间"
              aria-expanded={logic.isShowFilter}
              onClick={() => logic.changeIsShowFilter(!logic.isShowFilter)}
            >
              {logic.periodLabel}
              <DownFill className="fb-pill__arrow" />
            </button>
          </span>
        </div>
      </div>
      <div className="fb-reviews-body">
        <FeedbackList
          logic={logic}
          label="客户评价"
          row={(row, i) => (
            <ReviewCard key={i} row={row} selectedType={logic.selectedType} staticHost={logic.staticHost} onPreview={(url) => logic.previewPhoto(url)} />
          )}
        />
        {logic.isShowFilter && <PeriodPanel logic={logic} />}
      </div>
    </div>
  );
}
