/*
 * Draws the records screen: tabs in the app bar, and below them the list of the open tab with its
 * date range button. A tap on a tab goes to the page's controller, whose index picks the record
 * kind; that kind then selects the list controller and the card layout. The list is keyed by kind,
 * so changing tabs mounts a fresh one, which refreshes as it appears.
 */
import { DownFill } from '@/components/icons/icons';
import { AppBar } from '@/components/app_bar';
import { RoundedRectangleTabIndicator } from '@/components/tab_indicator/rounded_rectangle_tab_indicator';
import { Rebuild, useController } from '@/core/react/hooks';
import { recordCard, type RecordKind } from '@/models/split_settlement/huifu_rules';
import type { HuifuRecordRow } from '@/services/api/split_settlement';
import { HuifuListUpdate } from '@/views/split_settlement/shared/huifu_list';
import { HuifuList } from '@/views/split_settlement/shared/list_view';
import '@/views/split_settlement/shared/huifu.css';
import { HFRecordListLogic, HuiFuWithdrawalRecordLogic, RECORD_TABS, recordListTag } from './logic';

/**
 * The kind goes to recordCard with the row, as the texts depend on both. A null status leaves out
 * the last line, while an empty one would still draw its element.
 */
function HFWithdrawalCard({ row, kind }: { row: HuifuRecordRow; kind: RecordKind }) {
  const c = recordCard(row, kind);
  return (
    <div className="hf-item" data-testid="record_card">
      <div className="hf-item__line">
        <span>{c.title}</span>
        <b>￥{c.amount}</b>
      </div>
      <div className="hf-item__line hf-item__sub">
        <span>{c.date}</span>
        <span>提现手续费￥{c.fee}</span>
      </div>
      {c.status !== null && <div className="hf-item__sub">{c.status}</div>}
    </div>
  );
}

function RecordList({ kind }: { kind: RecordKind }) {
  // The tag tells the two lists' controllers apart, so each tab has its own range and rows.
  // Whatever registers them must use the same recordListTag.
  const logic = useController(HFRecordListLogic, recordListTag(kind));
  return (
    <>
      {kind === 'cashOut' && (
        <div className="hf-notice">
          到账情况，请<span style={{ color: '#1e88e5' }}>联系团队</span>查询
        </div>
      )}
      <div className="hf-bar">
        <Rebuild controller={logic} ids={[HuifuListUpdate.time]}>
          {() => (
            <button type="button" className="hf-range" aria-label="选择日期范围" onClick={() => void logic.showRangePicker()}>
              {logic.rangeText} <DownFill />
            </button>
          )}
        </Rebuild>
        <span className="hf-hint">查询日期间隔不支持超过3天</span>
      </div>
      <HuifuList logic={logic} row={(r, i) => <HFWithdrawalCard key={i} row={r} kind={kind} />} />
    </>
  );
}

export default function HuiFuWithdrawalRecordPage() {
  const logic = useController(HuiFuWithdrawalRecordLogic);
  // Always finds a tab, because select refuses an index outside the table.
  const current = RECORD_TABS[logic.index];
  return (
    <div className="page hf-page" data-testid="hui_fu_withdrawal_record">
      <AppBar
        title={
          <div className="hf-tabs" role="tablist">
            {logic.tabTitles.map((t, i) => (
              <button key={t} type="button" role="tab" aria-selected={i === logic.index} className="hf-tab" onClick={() => logic.select(i)}>
                {t}
                {i === logic.index && <RoundedRectangleTabIndicator width="calc(var(--u) * 142)" color="#F6BB07" />}
              </button>
            ))}
          </div>
        }
      />
      <RecordList key={current.kind} kind={current.kind} />
    </div>
  );
}
