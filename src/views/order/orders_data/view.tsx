/*
 * Draws the period tabs, the custom range chip and the figures from one OrdersDataLogic. A tap on
 * a tab goes to changeDateFilterType, which announces the new choice under the dateFilterType id
 * and then either loads the figures or, for a custom period without a full range, asks for the
 * days first. The tabs and the chip sit in a Rebuild bound to that id, while the figures are drawn
 * outside it from acceptStat, whose replacement is announced by an update without ids. The tab
 * therefore moves at once and the old figures stay until a successful reply arrives.
 */
import { DownFill } from '@/components/icons/icons';
import { AppBar } from '@/components/app_bar';
import { Rebuild, useController } from '@/core/react/hooks';
import type { AcceptOrderStat } from '@/services/api/order_stats';
import { CUSTOM_PERIOD, OrdersDataLogic, OrdersDataUpdate, PERIODS, PICK_DAYS_TEXT } from './logic';
import { averageTime, convertSecondsToHoursMinutes, figureText, rankLine, rateText, ringFraction } from '@/components/figures/printers';
import './orders_data.css';

/** A ring filled to `fraction` (0 to 1) around its texts. */
function Ring({ fraction, color, label, children }: { fraction: number; color?: string; label: string; children: React.ReactNode }) {
  const r = 45;
  // The circumference turns a fraction into a dash length: with r = 45 it is about 282.74, so a
  // fraction of 0.5 gives a dash of about 141.37. The gap is a full circumference, which keeps a
  // second dash from starting on the same circle. A change of r must go through this constant,
  // since the track, the arc and the dash all depend on it.
  const length = 2 * Math.PI * r;
  // Without a color just the track is drawn and the fraction has no effect, which is why the time
  // and distance rings pass 0 and no color. The drawing is hidden from assistive technology, so
  // the label and the text inside carry the meaning.
  return (
    <div className="orders-data__ring" aria-label={label}>
      <svg viewBox="0 0 100 100" aria-hidden="true">
        <circle cx="50" cy="50" r={r} className="orders-data__ring-track" />
        {color && (
          <circle
            cx="50"
            cy="50"
            r={r}
            className="orders-data__ring-arc"
            stroke={color}
            strokeDasharray={`${length * fraction} ${length}`}
            data-fraction={fraction}
          />
        )}
      </svg>
      <div className="orders-data__ring-text">{children}</div>
    </div>
  );
}

function Figures({ logic }: { logic: OrdersDataLogic }) {
  // The logic starts with an empty decoded reply and replaces the object as a whole, so there is
  // something to draw before the first answer and no null check is needed here.
  const d = logic.acceptStat;
  // Read once per draw, so the rank lines below agree with each other. The pill in the header does
  // not use it: it prints the place regardless, and openRanking asks for the right again at the
  // tap.
  const ranks = logic.canSeeRanks;
  // The key is limited to fields of AcceptOrderStat, so a misspelt ranking name fails to compile
  // instead of drawing a blank line.
  const rank = (key: keyof AcceptOrderStat) => <div className="orders-data__rank">{rankLine(d[key], ranks)}</div>;
  // The order count appears twice, as the big number and in its own ring, and both read
  // order_count from the same object, so they cannot differ within a draw.
  return (
    <>
      <div className="orders-data__header">
        <div>
          <div className="orders-data__label">配送单量</div>
          <div className="orders-data__big" data-testid="orders_data_count">
            {figureText(d.order_count)}
          </div>
        </div>
        <button type="button" className="orders-data__pill" onClick={() => logic.openRanking()}>{`排名 ${figureText(d.order_count_ranking)}`}</button>
      </div>
      <div className="orders-data__circles">
        <Ring fraction={ringFraction(d.on_time_rate, 100)} color="#2BCF88" label="配送准时率">
          <div className="orders-data__label">配送准时率</div>
          <b>{rateText(d.on_time_rate)}</b>
          {rank('on_time_rate_ranking')}
        </Ring>
        <Ring fraction={0} label="平均时长(分钟)">
          <div className="orders-data__label">平均时长(分钟)</div>
          <b>{averageTime(d.delivery_time)}</b>
          {rank('delivery_time_ranking')}
        </Ring>
        <Ring fraction={0} label="送货距离(公里)">
          <div className="orders-data__label">送货距离(公里)</div>
          <b>{figureText(d.delivery_distance)}</b>
          {rank('delivery_distance_ranking')}
        </Ring>
      </div>
      <div className="orders-data__boxes">
        <div className="orders-data__box" aria-label="配送总时长">
          <div className="orders-data__label">配送总时长</div>
          <b className="orders-data__line">{convertSecondsToHoursMinutes(d.delivery_time_total)}</b>
          {rank('delivery_time_total_ranking')}
        </div>
        <div className="orders-data__box" aria-label="在线总时长">
          <div className="orders-data__label">在线总时长</div>
          <b className="orders-data__line">{convertSecondsToHoursMinutes(d.working_time_total)}</b>
          {rank('working_time_total_ranking')}
        </div>
      </div>
      <div className="orders-data__row">
        <Ring fraction={ringFraction(d.order_count, 100)} color="#F6BB07" label="配送单量环">
          <div className="orders-data__label">配送单量</div>
          <b>{`${figureText(d.order_count)}单`}</b>
          {rank('order_count_ranking')}
        </Ring>
        <div className="orders-data__kinds">
          <div className="orders-data__kind orders-data__kind--green">
            <span className="orders-data__kind-tag">即时单</span>
            <div aria-label="即时单数">
              <div className="orders-data__label">即时单</div>
              <b>{`${figureText(d.on_time_order_count)}单`}</b>
            </div>
            <div aria-label="超时单数">
              <div className="orders-data__label">超时单</div>
              <b>{`${figureText(d.time_out_order_count)}单`}</b>
            </div>
          </div>
          <div className="orders-data__kind orders-data__kind--blue">
            <span className="orders-data__kind-tag">预约单</span>
            <div aria-label="早到数">
              <div className="orders-data__label">早到</div>
              <b>{`${figureText(d.early_order_count)}单`}</b>
            </div>
            <div aria-label="晚达数">
              <div className="orders-data__label">晚达</div>
              <b>{`${figureText(d.late_order_count)}单`}</b>
            </div>
          </div>
        </div>
      </div>
      <div className="orders-data__notes">
        <p>以上排名均为团队内排名</p>
        <p>早到/晚达 指在指定时间 前/后 10分钟以上送达</p>
        <p>
          数据统计截止为<span className="orders-data__yellow">23:59</span>前的数据 ，统计有延迟，请耐心等待
        </p>
      </div>
    </>
  );
}

export default function OrdersDataPage() {
  // The page keeps no React state: the period, the range and the figures live in this controller,
  // which the tabs, the chip and Figures share.
  const logic = useController(OrdersDataLogic);
  // The chip is drawn for the custom period alone and starts over with the start day, whose
  // confirmation leads on to the end day. It takes its "set" look by comparing rangeText with the
  // prompt, so a start without an end still looks unset.
  return (
    <div className="page orders-data" data-testid="orders_data">
      <AppBar title="接单数据" onBack={() => logic.back()} />
      <Rebuild controller={logic} ids={[OrdersDataUpdate.dateFilterType]}>
        {() => (
          <>
            <div className="orders-data__tabs" role="tablist">
              {PERIODS.map((p) => (
                <button
                  key={p.value}
                  type="button"
                  role="tab"
                  aria-selected={logic.dayFilter === p.value}
                  className="orders-data__tab"
                  onClick={() => void logic.changeDateFilterType(p.value)}
                >
                  {p.label}
                </button>
              ))}
            </div>
            {logic.dayFilter === CUSTOM_PERIOD && (
              <button
                type="button"
                className={`orders-data__chip${logic.rangeText === PICK_DAYS_TEXT ? '' : ' orders-data__chip--set'}`}
                onClick={() => void logic.onShowDatePicker('startTime')}
              >
                {logic.rangeText} <DownFill />
              </button>
            )}
          </>
        )}
      </Rebuild>
      <div className="orders-data__body">
        <Figures logic={logic} />
      </div>
    </div>
  );
}
