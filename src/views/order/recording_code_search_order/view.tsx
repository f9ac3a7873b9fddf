/*
 * Draws the phone-tail search page: the auto-take switch in the bar, the four digit boxes, a hint
 * line and the list of matches. Input goes to the controller, which cleans the digits, starts the
 * search at the fourth one and keeps the rows, the count and any failure text. The switch and the
 * boxes sit in rebuild areas of their own, each tied to one update id, so typing or toggling can
 * redraw just that part.
 */
import { ExclamationCircleOutline } from '@/components/icons/icons';
import { ToggleSwitch } from '@/components/toggle_switch/toggle_switch';
import { useCallback } from 'react';
import { AppBar } from '@/components/app_bar';
import { Rebuild, useController } from '@/core/react/hooks';
import { AppToast } from '@/core/toast';
import { SearchList } from '@/views/order/search_order/search_list';
import { AUTO_MATIC_TOAST, RecordingCodeSearchOrderLogic, RecordingCodeSearchOrderUpdate, TEL_TAIL_LENGTH } from './logic';
import './recording_code.css';

/**
 * Both id lists live outside the components so that each render passes the same array.
 */
const SWITCH_IDS = [RecordingCodeSearchOrderUpdate.autoMatic];
const PIN_IDS = [RecordingCodeSearchOrderUpdate.pin];

/**
 * The warning button only shows the explanation and leaves the switch alone. The switch position
 * is read inside the rebuild callback because the stored value arrives after the controller's
 * init, which then sends this update id.
 */
function AutoMaticSwitch({ logic }: { logic: RecordingCodeSearchOrderLogic }) {
  return (
    <div className="recording-code__auto">
      <b>自动接单</b>
      <button type="button" className="recording-code__warn" aria-label="说明" onClick={() => AppToast.show(AUTO_MATIC_TOAST)}>
        <ExclamationCircleOutline />
      </button>
      <Rebuild controller={logic} ids={SWITCH_IDS}>
        {() => <ToggleSwitch label="自动接单" on={logic.isAutoMatic} onChange={(next) => void logic.changeAutoMatic(next)} />}
      </Rebuild>
    </div>
  );
}

/** Four boxes over one digits field: what is typed shows one digit a box. */
function TailBoxes({ logic }: { logic: RecordingCodeSearchOrderLogic }) {
  // One real input takes the typing, and the spans only mirror it, so they are hidden from screen
  // readers. The box at the index equal to the text length is highlighted as the next to fill:
  // after "12" that is the third box, and after four digits none. The input shows the controller's
  // cleaned text, so a typed letter does not stay in it.
  return (
    <Rebuild controller={logic} ids={PIN_IDS}>
      {() => (
        <label className="recording-code__boxes">
          <input
            className="recording-code__input"
            aria-label="手机尾号"
            inputMode="numeric"
            autoComplete="off"
            maxLength={TEL_TAIL_LENGTH}
            autoFocus
            value={logic.pinText}
            onChange={(e) => logic.changePin(e.target.value)}
          />
          {Array.from({ length: TEL_TAIL_LENGTH }, (_, i) => (
            <span key={i} className={`recording-code__box${i === logic.pinText.length ? ' recording-code__box--at' : ''}`} aria-hidden>
              {logic.pinText[i] ?? ''}
            </span>
          ))}
        </label>
      )}
    </Rebuild>
  );
}

/** "/recordingCodeSearchOrder": the grab pool's orders by the customer's phone tail. */
export default function RecordingCodeSearchOrderPage() {
  const logic = useController(RecordingCodeSearchOrderLogic);
  // Repeats the search with the current tail. After a grab has emptied the tail, a refresh sends
  // nothing and clears the rows and the count.
  const refresh = useCallback(() => logic.getData(), [logic]);
  // Holds either a count or a prompt, never both, so testing for the count key below chooses the
  // sentence. A count of zero comes as the prompt, and "0 found" is not displayed.
  const hint = logic.hint;
  return (
    <div className="page recording-code" data-testid="recording_code_search_order">
      <AppBar title={logic.title} onBack={() => logic.back()} actions={<AutoMaticSwitch logic={logic} />} />
      <section className="recording-code__entry">
        <TailBoxes logic={logic} />
        <p className="recording-code__hint" data-testid="tail-hint">
          <ExclamationCircleOutline className="recording-code__hint-icon" />
          {'count' in hint ? (
            <span>
              该手机尾号共搜出<em>{hint.count}</em>条数据，请核对后抢单
            </span>
          ) : (
            <span>{hint.prompt}</span>
          )}
        </p>
      </section>
      <SearchList
        label="搜索结果"
        listName={logic.listName}
        orders={logic.orders}
        tagOf={(o) => logic.tagOf(o)}
        cardDeps={logic.cardDeps}
        busy={logic.isRefreshing}
        failure={logic.failureText}
        onRefresh={refresh}
      />
    </div>
  );
}
