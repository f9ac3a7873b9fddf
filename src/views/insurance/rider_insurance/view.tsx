/*
 * Draws the team insurance page: a summary card, two explanatory dialogs and the paged deduction
 * records of a month. Figures and rows come ready formatted from the controller, and the page adds
 * just the units and the layout. Month choice, refresh and load-more are passed back to the
 * controller, while both dialogs open on the route's overlay.
 */
import { AppBar } from '@/components/app_bar';
import { dialog } from '@/components/dialog/dialog';
import { PagedList } from '@/components/paged_list/paged_list';
import { ServerHtml } from '@/components/server_html/server_html';
import { useController, useRouteOverlay } from '@/core/react/hooks';
import { MonthButton, RecordRow } from '@/views/insurance/shared/parts';
import { RULES_HTML } from '@/views/insurance/shared/rules_html';
import '@/views/insurance/shared/insurance.css';
import { FAILED_AMOUNT_HELP, RiderInsuranceLogic } from './logic';

/**
 * Tells three cases apart: undefined gives an empty body, an empty string gives the notice that
 * there are no rules, and other text is rendered as HTML under the RULES_HTML policy. A plain
 * truthiness test would merge the first two.
 */
function RulesBody({ html }: { html: string | undefined }) {
  return (
    <div className="ins-rules" data-testid="insurance-rules">
      {html === undefined ? null : html === '' ? <div className="ins-rules__none">无保险说明！</div> : <ServerHtml html={html} policy={RULES_HTML} />}
    </div>
  );
}

export default function RiderInsurancePage() {
  const logic = useController(RiderInsuranceLogic);
  // The rules dialog gets the HTML as a plain prop at the tap, so info that arrives while it is
  // open does not change its text.
  const overlay = useRouteOverlay();
  // read when the dialog opens; it loads nothing
  const showRules = () => dialog(overlay, { title: '保险规则', isShowCancel: false, child: <RulesBody html={logic.rulesHtml} /> });
  const showHelp = () => dialog(overlay, { title: '提示', isShowCancel: false, content: FAILED_AMOUNT_HELP });
  // Until the info arrives the card reads 0元, 0天 and ￥0, because the getters fall back to "0".
  return (
    <div className="page ins-page ins-dark" data-testid="rider_insurance">
      <AppBar title={logic.title} />
      <div className="ins-hero">
        <button type="button" className="ins-rules-pill" onClick={showRules}>
          保险规则
        </button>
        <div className="ins-card ins-team-card" data-testid="team-summary">
          <div className="ins-card__caption">
            <b>累计参保金额</b>
          </div>
          <div className="ins-card__amount" data-testid="team-amount">
            {logic.amount}
            <small>元</small>
          </div>
          <div className="ins-card__first">{logic.firstLine}</div>
          <div className="ins-card__cols">
            <div>
              <div className="ins-card__caption">累计参保天数</div>
              <div className="ins-card__value">{logic.days}天</div>
            </div>
            <div>
              <div className="ins-card__caption">
                累计扣款失败金额
                <button type="button" className="ins-help" aria-label="扣款失败说明" onClick={showHelp}>
                  ?
                </button>
              </div>
              <div className="ins-card__value">￥{logic.failedAmount}</div>
            </div>
          </div>
        </div>
      </div>
      <div className="ins-heading">
        <b>参保记录</b>
        <MonthButton choice={logic.monthChoice} onTap={() => void logic.showPicker()} />
      </div>
      <PagedList
        label="参保记录"
        rows={logic.lines}
        hasMore={logic.hasMore}
        onRefresh={() => logic.onRefresh()}
        onLoadMore={() => logic.onLoadMore()}
        row={(line, i) => (
          <RecordRow key={i} testId="team-record" head={<span>{line.title}</span>} money={line.money} time={line.time} balance={line.balance} />
        )}
      />
    </div>
  );
}
