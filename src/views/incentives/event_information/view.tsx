/*
 * Shows one activity: its title and rule table, the rewards paid over a period, and a button for
 * joining. The controller sends separate ids for the list, the sum and the period label, and a
 * `Rebuild` for each redraws just that part. Picking a day changes the label at once and then
 * reloads the list, whose outcome updates rows and sum together.
 */
import { DownFill } from '@/components/icons/icons';
import { AppBar } from '@/components/app_bar';
import { PagedList } from '@/components/paged_list/paged_list';
import { Rebuild, useController } from '@/core/react/hooks';
import '@/views/incentives/shared/incentives.css';
import { ShareTable } from '@/views/incentives/shared/share_table';
import { EventInformationLogic, EventInformationUpdate, type RewardEntry } from './logic';
import type { RuleTable } from './rule_table';

/**
 * The shares follow the head by position. Kind 1 has four columns and gets 1, 2, 1, 1; kind 3 has
 * five, with the time slot second, and gets 1 for each.
 */
function RuleTableView({ table }: { table: RuleTable }) {
  // the range column is twice as wide for kinds 1, 2 and 4
  const shares = table.head.map((_, i) => (table.wideRange && i === 1 ? 2 : 1));
  return <ShareTable className="inc-table--rules" testId="rule-table" head={table.head} rows={table.rows} shares={shares} />;
}

function RewardRow({ entry }: { entry: RewardEntry }) {
  return (
    <div className="inc-reward" data-testid="reward-row">
      <div className="inc-reward__line">
        <span>{entry.title}</span>
        <span className="inc-plus">+{entry.money}</span>
      </div>
      <div className="inc-grey inc-small">{entry.createTime}</div>
    </div>
  );
}

export default function EventInformationPage() {
  const logic = useController(EventInformationLogic);
  // Built by the page and not inside the list's `Rebuild`, so a new list passes the same element
  // again. The label and the sum would go stale without their own `Rebuild`. The title and the
  // table need none, as the controller sets them once in its constructor.
  const header = (
    <>
      <div className="inc-event__head">
        <b className="inc-event__title">{logic.kindEntry?.title}</b>
        <div className="inc-grey inc-small">{logic.kindEntry?.desc}</div>
      </div>
      <RuleTableView table={logic.table} />
      <div className="inc-event__heading">奖励明细</div>
      <div className="inc-band">
        <button type="button" className="inc-period" data-testid="period" onClick={() => void logic.showDatePicker()}>
          <Rebuild controller={logic} ids={[EventInformationUpdate.currentTime]}>
            {() => logic.periodLabel}
          </Rebuild>
          <DownFill className="inc-period__arrow" />
        </button>
        <span data-testid="income">
          累计奖励 ￥
          <Rebuild controller={logic} ids={[EventInformationUpdate.income]}>
            {() => <b>{logic.income}</b>}
          </Rebuild>
        </span>
      </div>
    </>
  );
  // The join button stands outside any `Rebuild`: `canJoin` depends on the route's arguments
  // alone, and a successful enrolment leaves the screen.
  return (
    <div className="page inc-page inc-page--white" data-testid="event_information">
      <AppBar title="活动信息" />
      <Rebuild controller={logic} ids={[EventInformationUpdate.list]}>
        {() => (
          <PagedList
            className="inc-list"
            label="奖励明细"
            header={header}
            rows={logic.rewards}
            hasMore={logic.hasMore}
            onRefresh={() => logic.onRefresh()}
            onLoadMore={() => logic.onLoadMore()}
            row={(r, i) => <RewardRow key={i} entry={r} />}
          />
        )}
      </Rebuild>
      {logic.canJoin && (
        <button type="button" className="inc-join" onClick={() => void logic.teamCourierActivityEnrolmentData()}>
          参与活动
        </button>
      )}
      <div className="inc-safe-bottom" />
    </div>
  );
}
