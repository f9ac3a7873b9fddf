/*
 * Draws the day button and the list of fund movements beneath it. The button shows the
 * controller's day and opens its picker; a confirmed new day comes back as a `time` update for the
 * heading and a refresh for the list. HuifuList handles the list for the same controller and calls
 * back here to draw each row.
 */
import { DownFill } from '@/components/icons/icons';
import { AppBar } from '@/components/app_bar';
import { Rebuild, useController } from '@/core/react/hooks';
import { fundingRow } from '@/models/split_settlement/huifu_rules';
import type { HuifuFundingRow } from '@/services/api/split_settlement';
import { HuifuListUpdate } from '@/views/split_settlement/shared/huifu_list';
import { HuifuList } from '@/views/split_settlement/shared/list_view';
import '@/views/split_settlement/shared/huifu.css';
import { HuiFuFundingDetailsLogic } from './logic';

function Row({ row }: { row: HuifuFundingRow }) {
  // Kind, amount, time and balance arrive as finished display values from fundingRow, so a change
  // of wording or format belongs there.
  const r = fundingRow(row);
  return (
    <div className="hf-item" data-testid="funding_row">
      <div className="hf-item__line">
        <span>{r.kind}</span>
        <b>{r.amount}</b>
      </div>
      <div className="hf-item__line hf-item__sub">
        <span>{r.time}</span>
        <span>{r.balance}</span>
      </div>
    </div>
  );
}

export default function HuiFuFundingDetailsPage() {
  // The Rebuild around the button follows the `time` id, which changeTime announces after it has
  // moved the shown day.
  const logic = useController(HuiFuFundingDetailsLogic);
  return (
    <div className="page hf-page" data-testid="hui_fu_funding_details">
      <AppBar title="资金明细" />
      <div className="hf-bar" style={{ height: 'calc(var(--u) * 125)', padding: '0 calc(var(--u) * 30)', boxSizing: 'border-box' }}>
        <Rebuild controller={logic} ids={[HuifuListUpdate.time]}>
          {() => (
            <button type="button" className="hf-range" aria-label="选择日期" onClick={() => void logic.showDayPicker()}>
              {logic.dayText} <DownFill />
            </button>
          )}
        </Rebuild>
      </div>
      <HuifuList logic={logic} row={(r, i) => <Row key={i} row={r} />} />
    </div>
  );
}
