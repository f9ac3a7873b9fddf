/*
 * Draws the score log: header card, appeal link, two filter buttons and the paged list. A filter
 * button opens a bottom sheet of choices; picking one passes its key to the controller, which
 * updates the label and reloads the list from page 1. The labels and the list each sit in a
 * Rebuild bound to one update id, so they redraw separately. Their contents are given as
 * functions, so the controller's getters are read anew on each redraw.
 */
import { DownFill } from '@/components/icons/icons';
import { AppBar } from '@/components/app_bar';
import { showBottomModalDialog } from '@/components/dialog/dialog';
import { Empty } from '@/components/empty/empty';
import { PagedList } from '@/components/paged_list/paged_list';
import { Rebuild, useController, useRouteOverlay } from '@/core/react/hooks';
import { RiderHeaderCard } from '@/views/incentives/shared/rider_header_view';
import '@/views/incentives/shared/incentives.css';
import { CHANGE_TYPES, DAYS, ScoreDetailsLogic, ScoreDetailsUpdate, type ScoreRow } from './logic';

/**
 * Knows nothing of the filters: it lists the pairs it is given in their order and reports the key
 * of the one pressed, so both sheets can use it.
 */
function ChoiceSheet({ choices, choose, close }: { choices: ReadonlyArray<readonly [number, string]>; choose(key: number): void; close(): void }) {
  return (
    <div>
      {choices.map(([key, label]) => (
        <button
          key={key}
          type="button"
          className="inc-choice"
          onClick={() => {
            // The choice is handed over first and the sheet closes right after, without waiting
            // for the reload that the choice starts. Pressing the current choice again also
            // reloads.
            choose(key);
            close();
          }}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/**
 * The colour class comes from isAddition alone, so an amount without a plus sign is drawn as a
 * deduction. The amount text is printed as it came, sign included.
 */
function Row({ row }: { row: ScoreRow }) {
  return (
    <div className="inc-score-row" data-testid="score-row">
      <span>{row.time}</span>
      <span>
        <b>{row.title}</b>
        <div className="inc-grey">{row.desc}</div>
      </span>
      <b className={row.isAddition ? 'inc-plus' : 'inc-minus'}>{row.money}</b>
    </div>
  );
}

export default function ScoreDetailsPage() {
  const logic = useController(ScoreDetailsLogic);
  // The sheets open on this route's own overlay, which the hook supplies; it is read here because
  // a hook can't be called from inside a click handler.
  const overlay = useRouteOverlay();
  // typeof DAYS is just the type for a read-only list of number and text pairs, so CHANGE_TYPES
  // fits as well. The overlay passes in the close function, which goes straight on to the sheet.
  const sheet = (title: string, choices: typeof DAYS, choose: (key: number) => void) =>
    showBottomModalDialog(overlay, (close) => <ChoiceSheet choices={choices} choose={choose} close={close} />, title);
  // List rows are keyed by index: load-mores append at the end, so the rows already shown keep
  // their keys. After a filter change the same keys are used again for the new rows.
  return (
    <div className="page inc-page" data-testid="score_details">
      <AppBar title="我的分数明细" />
      <RiderHeaderCard header={logic.header} staticHost={logic.staticHost} />
      <div className="inc-appeal">
        分数变动有问题？ 可发起
        <button type="button" className="inc-link" onClick={() => logic.openAppeal()}>
          申诉反馈
        </button>
      </div>
      <div className="inc-filters">
        <button type="button" className="inc-filter" data-testid="day-filter" onClick={() => sheet('筛选时间', DAYS, (d) => logic.changeDay(d))}>
          <Rebuild controller={logic} ids={[ScoreDetailsUpdate.day]}>
            {() => logic.dayLabel}
          </Rebuild>
          <DownFill className="inc-caret" />
        </button>
        <button type="button" className="inc-filter" data-testid="type-filter" onClick={() => sheet('奖惩类型', CHANGE_TYPES, (t) => logic.changeType(t))}>
          <Rebuild controller={logic} ids={[ScoreDetailsUpdate.type]}>
            {() => logic.changeTypeLabel}
          </Rebuild>
          <DownFill className="inc-caret" />
        </button>
        <span>分数变动</span>
      </div>
      <Rebuild controller={logic} ids={[ScoreDetailsUpdate.list]}>
        {() => (
          <PagedList
            className="inc-list"
            label="分数明细"
            rows={logic.rows}
            hasMore={logic.hasMore}
            onRefresh={() => logic.onRefresh()}
            onLoadMore={() => logic.onLoadMore()}
            row={(r, i) => <Row key={i} row={r} />}
            empty={<Empty image="assets/empty/img_blank_order.png" text="这里还没有订单噢" />}
          />
        )}
      </Rebuild>
    </div>
  );
}
