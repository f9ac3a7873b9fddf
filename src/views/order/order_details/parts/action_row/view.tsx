/*
 * Draws two blocks of the order detail screen: the row of action buttons and the fee list with its
 * income line. Both take their values from ActionRowLogic inside a Rebuild on the orderInfo id, so
 * an update of the order computes them again. Clicks go back to the same ActionRowLogic, which
 * decides what happens. The unread dot on the chat entry listens to an id of its own, apart from
 * the rest of the row.
 */
import { Rebuild, useController } from '@/core/react/hooks';
import { OrderDetailsUpdate, type OrderDetailsLogic } from '@/views/order/order_details/logic';
import type { ActionEntry, ActionKey } from './action_entries';
import { useKeptViews } from '@/views/order/order_details/same_view';
import { ActionRowLogic } from './logic';
import './action_row.css';

// small line drawings of our own for the entries (no picture to fetch)
const ICON_PATHS: Record<ActionKey, string> = {
  chat: 'M4 5h16v11H9l-5 4z',
  cabinet: 'M5 3h14v18H5zM5 12h14M15 7v2M15 15v2',
  complete: 'M4 12l5 5L20 6',
  returns: 'M4 7h4l2-2h4l2 2h4v12H4zM12 10a3 3 0 1 0 0 6 3 3 0 0 0 0-6',
  droneView: 'M12 10v4M5 6h4M15 6h4M7 6v3l5 3 5-3V6',
  droneChoose: 'M12 10v4M5 6h4M15 6h4M7 6v3l5 3 5-3V6',
};

/**
 * The chat icon alone gets the dot, in a nested Rebuild on the newMessages id, so a changed
 * message count can redraw the dot without the whole row. A missing order or count reads as 0 and
 * shows nothing; 1 and 5 show the same dot, as no number is drawn. ICON_PATHS is typed by
 * ActionKey, so a new key does not compile until it has a drawing.
 */
function EntryIcon({ entry, logic }: { entry: ActionEntry; logic: OrderDetailsLogic }) {
  return (
    <span className="detail-actions__icon-box">
      <svg className="detail-actions__icon" viewBox="0 0 24 24" aria-hidden="true">
        <path d={ICON_PATHS[entry.key]} fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinejoin="round" strokeLinecap="round" />
      </svg>
      {entry.key === 'chat' && (
        <Rebuild controller={logic} ids={[OrderDetailsUpdate.newMessages]}>
          {() => ((logic.orderInfo?.newMessages ?? 0) >= 1 ? <span className="detail-actions__dot" data-testid="detail-chat-dot" /> : null)}
        </Rebuild>
      )}
    </span>
  );
}

/** the action row: chat, arrival or departure, cabinet, completion, returned photos, flight plan. */
export function ActionRow({ logic }: { logic: OrderDetailsLogic }) {
  // The rebuild listens to the logic passed in, while the entries come from row, which reads its
  // order through its own detail() dependency. The two must be the same controller, or the row
  // would not follow the order it shows.
  const row = useController(ActionRowLogic);
  const keep = useKeptViews();
  return (
    <Rebuild controller={logic} ids={[OrderDetailsUpdate.orderInfo]}>
      {() =>
        keep('entries', row.entries(), (entries) => {
          // With no entries the container itself is left out, so no empty row stays on the screen.
          // Buttons are keyed by action, which needs each key to occur at most once in the list.
          if (entries.length === 0) return null;
          return (
            <div className="detail-actions" data-testid="detail-action-row">
              {entries.map((e) => (
                <button key={e.key} type="button" className="detail-actions__entry" data-testid={`detail-action-${e.key}`} onClick={() => row.tap(e.key)}>
                  <EntryIcon entry={e} logic={logic} />
                  <span className={`detail-actions__label${e.yellow ? ' detail-actions__label--yellow' : ''}`}>
                    {e.label}
                    {e.note && <span className="detail-actions__note">{e.note}</span>}
                  </span>
                </button>
              ))}
            </div>
          );
        })
      }
    </Rebuild>
  );
}

/** The fee details: the shown fee rows, then "实际收入"; placed by the main block and the amount details. */
export function FeeDetails({ logic }: { logic: OrderDetailsLogic }) {
  const row = useController(ActionRowLogic);
  const keep = useKeptViews();
  // Income and rows are computed together in one pass and handed to the drawing function as one
  // object, so both describe the same order.
  return (
    <Rebuild controller={logic} ids={[OrderDetailsUpdate.orderInfo]}>
      {() =>
        keep('fees', { income: row.incomeLine(), rows: row.feeRows() }, ({ income, rows }) => {
          // A null income hides the fee rows as well, not only the last line. Below, the "i"
          // button appears just on rows with isShowTips, and the "?" button just when the income
          // line has a breakdown to open.
          if (!income) return null;
          return (
            <div className="detail-fees" data-testid="detail-fee-details">
              {rows.map((r, i) => (
                <div key={i} className="detail-fees__row" data-testid="detail-fee-row">
                  <span className="detail-fees__name">{r.name}</span>
                  {r.isShowTips && (
                    <button type="button" className="detail-fees__info" aria-label="代收款说明" onClick={() => row.showCollectionTip()}>
                      i
                    </button>
                  )}
                  <span className="detail-fees__desc">{r.desc}</span>
                </div>
              ))}
              <div className="detail-fees__income" data-testid="detail-fee-income">
                <b className="detail-fees__income-name">实际收入</b>
                {income.breakdown && (
                  <button type="button" className="detail-fees__question" aria-label="配送费明细" onClick={() => row.showBreakdown()}>
                    ?
                  </button>
                )}
                <b className="detail-fees__income-amount" style={{ color: income.color }}>
                  {income.amount}
                </b>
              </div>
            </div>
          );
        })
      }
    </Rebuild>
  );
}
