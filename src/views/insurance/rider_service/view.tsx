/*
 * Renders the daily insurance service screen as one paged list, whose header carries the totals,
 * today's card, the cover and the month button above the record rows. The components keep no state
 * of their own: they read the getters of `RiderServiceLogic` while rendering and send taps back to
 * its methods. The texts arrive ready to print, so only units and fixed captions are added here.
 */
import { AppBar } from '@/components/app_bar';
import { PagedList } from '@/components/paged_list/paged_list';
import { ToggleSwitch } from '@/components/toggle_switch/toggle_switch';
import { useController } from '@/core/react/hooks';
import { MonthButton, RecordRow } from '@/views/insurance/shared/parts';
import '@/views/insurance/shared/insurance.css';
import { CoverSection } from './cover_section';
import { RiderServiceLogic } from './logic';

/**
 * Before the first reply the logic holds the info read from an empty object, so the card shows 0,
 * 0 and 暂未参保 instead of blanks.
 */
function Summary({ logic }: { logic: RiderServiceLogic }) {
  const { amount, days, firstTime } = logic.summary;
  return (
    <div className="ins-hero">
      <div className="ins-card" data-testid="service-summary">
        <div className="ins-card__caption">累计扣除保险费金额</div>
        <div className="ins-card__amount" data-testid="service-amount">
          {amount}
          <small>元</small>
        </div>
        <div className="ins-card__cols">
          <div>
            <div className="ins-card__caption">累计保险天数</div>
            <div className="ins-card__value" data-testid="service-days">
              {days}天
            </div>
          </div>
          <div>
            <div className="ins-card__caption">首次参保时间</div>
            <div className="ins-card__value">{firstTime}</div>
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * The enrol and cause buttons exclude each other because both test the same `action`; a state
 * under review, insured or cancelled has a badge but no button. The switch takes its position from
 * `logic.automaticOn` and not from the tap, so local state here could show a renewal setting the
 * server never accepted.
 */
function TodayCard({ logic }: { logic: RiderServiceLogic }) {
  const action = logic.todayAction;
  // The credit line is drawn on `!== null`: a credit of '0' means a line with nothing left and
  // still shows, while null means the rider has no line.
  const credit = logic.credit;
  return (
    <div className="ins-panel" aria-label="今日参保">
      <div className="ins-line">
        今日参保状态
        {logic.stateLabel && (
          <span className="ins-badge" data-testid="today-state">
            {logic.stateLabel}
          </span>
        )}
        <span className="ins-line__end">
          {action === 'enrol' && (
            <button type="button" className="ins-action" onClick={() => logic.confirmEnrol()}>
              参 保
            </button>
          )}
          {action === 'cause' && (
            <button type="button" className="ins-action" onClick={() => logic.showFailureCause()}>
              失败原因
            </button>
          )}
        </span>
      </div>
      <div className="ins-line">
        工作时间自动续保
        <button type="button" className="ins-help" aria-label="自动续保说明" onClick={() => logic.showAutomaticHelp()}>
          ?
        </button>
        <span className="ins-line__end">
          <ToggleSwitch label="工作时间自动续保" on={logic.automaticOn} onChange={(on) => void logic.setCourier(on)} />
        </span>
      </div>
      {credit !== null && (
        <div className="ins-line">
          可用保费额度
          <button type="button" className="ins-help" aria-label="保费额度说明" onClick={() => logic.showCreditHelp()}>
            ?
          </button>
          <span className="ins-line__end" data-testid="credit">
            {credit}
          </span>
        </div>
      )}
    </div>
  );
}

/**
 * The list's `onRefresh` is wired to `onPull` and not to the logic's own `onRefresh`, which would
 * reload the records but leave the header's state, totals and credit stale. The cover section gets
 * `hasTerms` from the same `termsUrl` that `openTerms` checks again before it navigates.
 */
export default function RiderServicePage() {
  const logic = useController(RiderServiceLogic);
  // The two buttons have separate conditions. 保单 depends on a value given when the screen is
  // built; 报案 depends on the channel in the loaded info, so it is absent until a reply with
  // channel 2 arrives.
  const actions = (
    <>
      {logic.showsPolicies && (
        <button type="button" onClick={() => logic.openPolicies()}>
          保单
        </button>
      )}
      {logic.showsReport && (
        <button type="button" onClick={() => logic.openReports()}>
          报案
        </button>
      )}
    </>
  );
  // The getter maps the whole list anew at each read, so it is read once per render. A line
  // carries no id and two entries may share a time, which is why the rows below are keyed by their
  // index.
  const lines = logic.recordLines;
  return (
    <div className="page ins-page" data-testid="rider_service">
      <AppBar title={logic.title} actions={actions} />
      <PagedList
        label="服务记录"
        rows={lines}
        hasMore={logic.hasMore}
        onRefresh={() => logic.onPull()}
        onLoadMore={() => logic.onLoadMore()}
        header={
          <>
            <Summary logic={logic} />
            <TodayCard logic={logic} />
            <CoverSection cover={logic.cover} premium={logic.premium} hasTerms={logic.termsUrl !== null} openTerms={() => logic.openTerms()} />
            <div className="ins-heading">
              <b>服务记录</b>
              <MonthButton choice={logic.monthChoice} onTap={() => void logic.showPicker()} />
            </div>
          </>
        }
        row={(line, i) => (
          <RecordRow
            key={i}
            testId="service-record"
            head={
              <>
                <span>{line.kind}</span>
                <span className="ins-red">{line.day}</span>
                <span>平台服务费</span>
              </>
            }
            money={line.amount}
            time={line.time}
            balance={line.balance}
          />
        )}
      />
    </div>
  );
}
