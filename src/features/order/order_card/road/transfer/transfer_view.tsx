/*
 * Draws the transfer dialog from a `TransferLogic` and hands every tap back to it. The tabs, ticks
 * and chosen group live in the logic, so they survive the dialog's closing; the view keeps only a
 * copy of the search text. A tap changes the logic, the logic sends an update, and `TransferView`
 * redraws itself together with the panel of the active tab.
 */
import { useState } from 'react';
import type { BodyDialogProps } from '@/components/dialog/dialog';
import { DialogFrame } from '@/components/dialog/dialog_view';
import { RiderAvatar } from '@/components/rider_avatar/rider_avatar';
import { useUpdate } from '@/core/react/hooks';
import { type OverlayKindProps } from '@/core/react/overlay_view';
import { type TransferDialogBody } from './dialogs';
import { TransferUpdate, type TransferLogic } from './transfer_logic';
import { TransferType } from './transfer_rules';
import './transfer.css';

/**
 * One id is enough: the logic sends it for ticks, groups and reloaded riders as well as for a tab
 * change.
 */
const UPDATE_IDS = [TransferUpdate.tabActiveIndex];

/**
 * Has no subscription of its own and redraws only with `TransferView`. The `logic` prop stays the
 * same object, so wrapping this in `memo` would freeze the ticks and rows.
 */
function NearbyRiders({ logic, staticHost }: { logic: TransferLogic; staticHost: string }) {
  // Starts from the kept text each time the panel mounts, so the text is still there after a visit
  // to another tab.
  const [keyword, setKeyword] = useState(logic.keyword);
  return (
    <div className="order-transfer__nearby">
      <div className="order-transfer__hint">推荐距离转单骑士半径2公里内的骑士</div>
      <form
        role="search"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          // Dropping the focus puts the on-screen keyboard away, so it does not cover the results.
          (document.activeElement as HTMLElement | null)?.blur();
          // Takes no text, as the search reads `logic.keyword`, which the input keeps up to date.
          void logic.search();
        }}
      >
        <input
          className="order-transfer__search"
          type="search"
          aria-label="骑士名称"
          placeholder="输入骑士名称搜索"
          enterKeyHint="search"
          autoComplete="off"
          value={keyword}
          onChange={(e) => {
            // Both writes are needed: the state redraws the input, while setting `logic.keyword`
            // sends no update but is what the request uses.
            setKeyword(e.target.value);
            logic.keyword = e.target.value;
          }}
        />
      </form>
      <ul className="order-transfer__list" aria-label="附近骑士">
        {logic.couriers.map((c) => (
          <li key={c.id}>
            <label className="order-transfer__row">
              <span className="order-transfer__avatar">
                <RiderAvatar photo={c.photo} staticHost={staticHost} />
              </span>
              <span className="order-transfer__who">
                <span className="order-transfer__name">{c.name}</span>
                <span className="order-transfer__distance">
                  距离：<span className="order-transfer__km">{c.distance}</span>
                </span>
              </span>
              <input type="checkbox" aria-label={c.name} checked={logic.ticked.includes(c.id)} onChange={(e) => logic.tick(c.id, e.target.checked)} />
            </label>
          </li>
        ))}
      </ul>
    </div>
  );
}

/**
 * No radio is checked while the chosen id is '', because rows with an empty id are dropped on
 * loading. A group chosen earlier shows as checked again only if its row is still in the list.
 */
function PoolGroups({ logic }: { logic: TransferLogic }) {
  return (
    <ul className="order-transfer__list" aria-label="抢单池">
      {logic.groups.map((g) => (
        <li key={g.id}>
          <label className="order-transfer__row order-transfer__row--radio">
            <input
              type="radio"
              name="order-transfer-group"
              value={g.id}
              checked={logic.selectGroupId === g.id}
              onChange={() => logic.changeSelectGroupId(g.id)}
            />
            <span className="order-transfer__name">{g.name}</span>
          </label>
        </li>
      ))}
    </ul>
  );
}

export function TransferView({ entry }: OverlayKindProps<BodyDialogProps<TransferDialogBody>>) {
  const { logic, staticHost } = entry.props.body;
  // The getters below read plain fields, so without this subscription a tap would change the logic
  // and leave the screen as it was.
  useUpdate(logic, UPDATE_IDS);
  const active = logic.activeTab;
  // Null hides the fee line altogether.
  const fee = logic.feeLine;
  return (
    <DialogFrame model={entry.props.model}>
      <div className="order-transfer" data-testid="order-transfer-dialog">
        {/* the header opens the team's rules when it has any */}
        <button type="button" className="order-transfer__header" aria-label={logic.rulesText !== '' ? '转单规则' : undefined} onClick={() => logic.tapHeader()}>
          转单{' '}
          {logic.rulesText !== '' && (
            <span className="order-transfer__rules" aria-hidden="true">
              ?
            </span>
          )}
        </button>
        <div className="order-transfer__subtitle">选择转单对象</div>
        <div className="order-transfer__tabs" role="tablist">
          {logic.tabs.map((t, i) => (
            <button
              key={t.value}
              type="button"
              role="tab"
              aria-selected={i === logic.tabActiveIndex}
              className={`order-transfer__tab${i === logic.tabActiveIndex ? ' order-transfer__tab--active' : ''}`}
              onClick={() => logic.tapTab(i)}
            >
              {t.title}
            </button>
          ))}
        </div>
        <div className="order-transfer__content" role="tabpanel">
          {active?.value === TransferType.nearby && <NearbyRiders logic={logic} staticHost={staticHost} />}
          {active?.value === TransferType.pool && <PoolGroups logic={logic} />}
          {active?.value === TransferType.backOffice && <div className="order-transfer__back-office">转回到调度后台，等待重新调度</div>}
        </div>
        {fee && <div className="order-transfer__fee">{fee}</div>}
      </div>
    </DialogFrame>
  );
}
