/*
 * Draws the workbench's dialogs and bottom sheets. An overlay view reads its input from
 * `entry.props` and ends by calling `close`, whose argument is the answer the opener gets; calling
 * it with none means the overlay was dismissed. The sort and filter sheets keep no state of their
 * own: taps go to the controller, and Rebuild redraws a part when the controller announces one of
 * its ids. The plain dialog bodies take their props directly and leave closing to the dialog
 * around them.
 */
import type { ReactNode } from 'react';
import { hostPicture } from '@/utils/host_picture';
import { CloseOutline, DownFill } from '@/components/icons/icons';
import { Rebuild } from '@/core/react/hooks';
import { registerOverlayKind, type OverlayKindProps } from '@/core/react/overlay_view';
import { LocationExplanationDialog, MissingLocationDialog, type BatchAction } from './dialogs';
import type { HaltConfirmBody } from './parts/task_order/stationed_bar';
import type { BatchOperations } from './batch_logic';
import { HomeSortUpdate, sortSheets, type HomeSort } from './sort_logic';
import { HomeFilterSheet, HomeTabsUpdate, type HomeTabs } from '@/features/order';
import './home_sheets.css';

const blue = { color: '#2f7cf6' } as const;
const grey = { color: '#999' } as const;

/**
 * Which ways out a dialog offers is decided by the optional props: a view leaves out what the user
 * must not be able to do, and the card needs no separate flag for it.
 */
interface CardProps {
  title: string;
  children: ReactNode;
  /**
   * Left undefined, the cancel button is not drawn and the confirm button stands alone. An empty
   * string would still draw it.
   */
  cancelText?: string;
  confirmText: string;
  onCancel(): void;
  onConfirm(): void;
  /** a tap outside the card closes it */
  onBarrier?: () => void;
}

/** The app dialog's card, with a rich body. */
function HomeDialogCard({ title, children, cancelText, confirmText, onCancel, onConfirm, onBarrier }: CardProps) {
  // The click handler on the barrier also receives taps that bubble up from the card. Target and
  // currentTarget are the same only when the barrier itself was hit, so a tap on the text or a
  // button never counts as a tap outside. Without onBarrier, such a tap does nothing.
  return (
    <div className="app-dialog-barrier" role="presentation" onClick={(e) => e.target === e.currentTarget && onBarrier?.()}>
      <div className="app-dialog" role="dialog" aria-modal="true" aria-label={title} style={{ width: 'calc(var(--u) * 580)' }}>
        <div className="app-dialog__title">{title}</div>
        <div className="app-dialog__body">{children}</div>
        <div className="app-dialog__buttons">
          {cancelText !== undefined && (
            <button type="button" className="app-dialog__cancel" onClick={onCancel}>
              {cancelText}
            </button>
          )}
          <button type="button" className="app-dialog__confirm" onClick={onConfirm}>
            {confirmText}
          </button>
        </div>
      </div>
    </div>
  );
}

// only its own buttons close it: not a tap outside, not the back key
function MissingLocationView({ entry, close }: OverlayKindProps<{ canClose: boolean }>) {
  // With canClose false there is no cancel text and so no cancel button, which leaves 'settings'
  // as the only answer this card can give. onBarrier is left out on purpose for the rule above.
  return (
    <HomeDialogCard
      title="提示"
      cancelText={entry.props.canClose ? '关闭' : undefined}
      confirmText="去设置"
      onCancel={() => close('close')}
      onConfirm={() => close('settings')}
    >
      <div className="app-dialog__content">
        缺少定位权限，请去<span style={blue}>设置</span>中打开定位权限！<span style={blue}>定位权限开启后才能接单。</span>
      </div>
    </HomeDialogCard>
  );
}

function LocationExplanationView({ close }: OverlayKindProps<Record<string, never>>) {
  // Cancelling and tapping outside both close without a value, so the opener can tell only 'open'
  // from a dismissal.
  return (
    <HomeDialogCard
      title="开启定位服务"
      cancelText="暂不开启"
      confirmText="立即开启"
      onCancel={() => close()}
      onConfirm={() => close('open')}
      onBarrier={() => close()}
    >
      <div className="app-dialog__content">
        将定位服务设置为<span style={blue}>“始终允许”</span>，建议打开<span style={blue}>“精确定位”</span>。
        <div style={grey}>用于派发附近的订单任务、使用导航功能、获取骑士配送轨迹等，定位信息与您的跑单工作相关，建议开启。</div>
      </div>
    </HomeDialogCard>
  );
}

export function RiderAuthReminderView({ entry, close }: OverlayKindProps<{ deadline: string }>) {
  // An empty deadline switches the ending of the sentence: with a date the text warns that no
  // orders can be taken after it, without one it only asks to finish soon.
  const { deadline } = entry.props;
  // A tap outside closes with no value, which keeps it apart from 'never': only the cancel button
  // says that the reminder should not come back.
  return (
    <HomeDialogCard
      title="提示"
      cancelText="不再提示"
      confirmText="去完成"
      onCancel={() => close('never')}
      onConfirm={() => close('go')}
      onBarrier={() => close()}
    >
      <div className="app-dialog__content" style={grey}>
        请在 “<span style={blue}>个人中心</span>”完成资料填写，
        {deadline ? (
          <>
            截止日期为<span style={blue}>{deadline}</span>超过该日期将无法接单。
          </>
        ) : (
          '请尽快完成。'
        )}
      </div>
    </HomeDialogCard>
  );
}

export function SortSheetView({ entry, close }: OverlayKindProps<{ sort: HomeSort; tab: number }>) {
  const { sort, tab } = entry.props;
  // The tab number is the index into sortSheets, and the result is used without a check, so it
  // must be one of the tabs that has a sheet (0, 1 or 2).
  const sheet = sortSheets[tab];
  // The title stays outside Rebuild because the tab is fixed while the sheet is open. Only the
  // rows are redrawn, when the sort controller announces HomeSortUpdate.rows.
  return (
    <div className="home-sheet-barrier" role="presentation" onClick={(e) => e.target === e.currentTarget && close()}>
      <div className="home-sheet" role="dialog" aria-label={`${sheet.name}排序设置`}>
        <div className="home-sheet__head">
          <b>{sheet.name}排序设置</b>
          <button type="button" className="home-sheet__close" aria-label="关闭" onClick={() => close()}>
            <CloseOutline />
          </button>
        </div>
        <Rebuild controller={sort} ids={[HomeSortUpdate.rows]}>
          {() => (
            <div className="home-sort__rows">
              {sheet.rules.map((rule) => {
                // Asked anew on each redraw, so the mark follows the controller. A tap does not
                // move it by itself: it changes once `choose` has led to an update of the rows.
                const on = sort.isChosen(tab, rule.value);
                return (
                  <button
                    key={rule.value}
                    type="button"
                    className={`home-sort__row ${on ? 'home-sort__row--on' : ''}`}
                    aria-pressed={on}
                    onClick={() => void sort.choose(tab, rule.value)}
                  >
                    {rule.title}
                  </button>
                );
              })}
            </div>
          )}
        </Rebuild>
      </div>
    </div>
  );
}

export function FilterSheetView({ entry, close }: OverlayKindProps<{ tabs: HomeTabs }>) {
  const { tabs } = entry.props;
  // Two separate redraw areas: the row of kinds follows both the chosen values and the content,
  // the option list only the content. An update of selectedFilterData alone therefore leaves the
  // list as it is. Option keys join label and position, so two options with the same label still
  // get different keys.
  return (
    <div className="home-sheet-barrier" role="presentation" onClick={(e) => e.target === e.currentTarget && close()}>
      <div className="home-sheet home-filter" role="dialog" aria-label="筛选">
        <Rebuild controller={tabs} ids={[HomeTabsUpdate.selectedFilterData, HomeTabsUpdate.filterContent]}>
          {() => (
            <div className="home-filter__kinds">
              {tabs.shownFilterKinds.map((kind) => {
                // The chosen value is stored under the kind's `key`, while the kind whose options
                // are listed is matched by `filter_type`. The two identifiers must not be swapped.
                const chosen = tabs.selectedFilterData[kind.key];
                // Compared with the three empty values one by one, not by truthiness, so a chosen
                // 0 counts and is shown as "0", while '' falls back to the placeholder.
                const on = chosen !== undefined && chosen !== null && chosen !== '';
                // The two modifier classes are independent: one marks a kind that has a value, the
                // other the kind whose options are listed below, and a button can carry both.
                // Tapping a kind only switches the list; a value is set by tapping an option, and
                // the reset button sends null.
                return (
                  <button
                    key={kind.key}
                    type="button"
                    className={`home-filter__kind ${on ? 'home-filter__kind--on' : ''} ${tabs.filterType === kind.filter_type ? 'home-filter__kind--shown' : ''}`}
                    onClick={() => tabs.changeFilterType(kind.filter_type)}
                  >
                    {on ? String(chosen) : kind.placeholder} <DownFill />
                  </button>
                );
              })}
            </div>
          )}
        </Rebuild>
        <Rebuild controller={tabs} ids={[HomeTabsUpdate.filterContent]}>
          {() => (
            <ul className="home-filter__options" aria-label="筛选选项">
              {tabs.filterOptions.map((option, i) => (
                <li key={`${option.label}-${i}`}>
                  <button type="button" onClick={() => tabs.chooseFilter(option)}>
                    {hostPicture(tabs.staticHost, option.image) !== null && <img src={hostPicture(tabs.staticHost, option.image)!} alt="" />}
                    <span className="home-filter__label">{option.label}</span>
                    <b className="home-filter__count">{option.count}单</b>
                  </button>
                </li>
              ))}
            </ul>
          )}
        </Rebuild>
        <button type="button" className="home-filter__reset" onClick={() => tabs.chooseFilter(null)}>
          重置
        </button>
      </div>
    </div>
  );
}

/**
 * Background by the `type` of a BatchAction. The keys have to cover its whole union: a fourth type
 * without an entry here would fail the type check where the colour is looked up.
 */
const batchGrounds = { 1: '#fff3e6', 2: '#ffecec', 3: '#eaf2ff' } as const;

export function BatchOperationsView({ entry, close }: OverlayKindProps<{ batch: BatchOperations; actions: readonly BatchAction[] }>) {
  const { batch, actions } = entry.props;
  // The wording arrives finished in `actions`, and each entry's action text is used twice. With
  // stateWord "未到店" and action "上报到店", the sentence names “未到店” orders and the button reads
  // "一键上报到店". Only the type number goes to the batch controller, so a team's own text never
  // affects which operation runs. `type` is also the key, so it may appear once in the list.
  return (
    <div className="app-dialog-barrier" role="presentation" onClick={(e) => e.target === e.currentTarget && close()}>
      <div className="home-batch" role="dialog" aria-label="一键操作">
        <div className="home-batch__panel">
          <b className="home-batch__title">一键操作</b>
          {actions.map((a) => (
            <button
              key={a.type}
              type="button"
              className="home-batch__button"
              style={{ background: batchGrounds[a.type] }}
              onClick={() => batch.onOneClickOperation(a.type)}
            >
              <span className="home-batch__sentence">
                即一键点击所有“<span style={blue}>{a.stateWord}</span>”订单的“{a.action}”
              </span>
              <b>一键{a.action}</b>
            </button>
          ))}
        </div>
        <button type="button" className="home-batch__close" aria-label="关闭" onClick={() => close()}>
          <CloseOutline />
        </button>
      </div>
    </div>
  );
}

/**
 * One body for both directions of the halt report. When isArrive is set, the text is fixed and
 * `rows` is not read at all.
 */
export function HaltConfirmView({ isArrive, rows }: HaltConfirmBody) {
  if (isArrive)
    return (
      <div className="app-dialog__content" style={{ ...grey, textAlign: 'center' }}>
        操作“开始配送”后，请完成持有订单的配送，配送过程中请注意安全。
      </div>
    );
  // Each row picks its own sentence, so one dialog can mix both. is_arrive is compared with the
  // string '1'; every other value gets the distance sentence, for example a delivery_distance of
  // 0.5 reads "0.5公里内".
  return (
    <div className="app-dialog__content home-halt__rows">
      {rows.map((r, i) =>
        r.is_arrive === '1' ? (
          <div key={i}>
            已到店<span style={blue}>{r.merchant_name}</span>，开始接单。
          </div>
        ) : (
          <div key={i}>
            请在距离{r.merchant_name}，<span style={blue}>{r.delivery_distance}</span>公里内操作“开始接单”
          </div>
        ),
      )}
    </div>
  );
}

/**
 * The number serves as the key, so the list should hold no duplicates. An empty list draws
 * nothing, and a tap passes the number on unchanged.
 */
export function ServiceNumberView({ numbers, dial }: { numbers: string[]; dial: (number: string) => void }) {
  return (
    <>
      {numbers.map((n) => (
        <button key={n} type="button" className="home-service-number" onClick={() => dial(n)}>
          {n}
        </button>
      ))}
    </>
  );
}

/**
 * The views of the position tracker's dialogs, which the workbench hosts: the tracker is a
 * model, below every view, so its kinds can't name a loader of a view.
 */
/** The views of kinds defined below the screens (the position dialogs, the order tabs' filter sheet), which can't name a view's module themselves. */
export function registerLowerKindViews(): void {
  // These kinds get their component handed over directly, not through an import of their own, so
  // this has to run before one of them is shown. HomeBinding calls it before it registers the
  // position tracker and the tabs.
  registerOverlayKind(HomeFilterSheet, FilterSheetView);
  registerOverlayKind(MissingLocationDialog, MissingLocationView);
  registerOverlayKind(LocationExplanationDialog, LocationExplanationView);
}
