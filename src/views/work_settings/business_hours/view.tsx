/*
 * Draws the working week: a notice, one row for each day key, and a save button. The rows hold no
 * state; they read the day from BusinessHoursLogic while rendering and pass clicks back to it. The
 * logic replaces the changed day and calls update(), and the new values appear with the next
 * render.
 */
import { AppBar } from '@/components/app_bar';
import { useController } from '@/core/react/hooks';
import addIcon from '@/views/work_settings/shared/assets/icon_add.svg';
import copyIcon from '@/views/work_settings/shared/assets/icon_copy.svg';
import noticeIcon from '@/views/work_settings/shared/assets/icon_notice.svg';
import reduceIcon from '@/views/work_settings/shared/assets/icon_reduce.svg';
import { DAY_KEYS, DAY_LABELS, type DayKey } from './helpers';
import { BusinessHoursLogic } from './logic';
import '@/views/work_settings/shared/work_settings.css';
import './business_hours.css';

/**
 * One day with its on/off badge, its ranges and the copy button. A day that is off differs only in
 * style: its times can still be picked, and the logic keeps them for when the day is switched on.
 */
function DayRow({ logic, dayKey }: { logic: BusinessHoursLogic; dayKey: DayKey }) {
  // Read afresh on each render, since a change puts a new day object into the week and leaves the
  // old one untouched.
  const day = logic.day(dayKey);
  const label = `周${DAY_LABELS[dayKey]}`;
  const on = day.isActive;
  // Add and remove sit beside the last range, which is the one onRemoveRange drops. They can't
  // appear together: canAdd needs exactly one range, canRemove exactly two.
  const last = day.dates.length - 1;
  return (
    <li className="business-hours__day" aria-label={label}>
      <button
        type="button"
        className={on ? 'business-hours__badge business-hours__badge--on' : 'business-hours__badge'}
        aria-label={label}
        aria-pressed={on}
        onClick={() => logic.onToggleDay(dayKey)}
      >
        {DAY_LABELS[dayKey]}
      </button>
      <div className="business-hours__ranges">
        {day.dates.map((range, i) => (
          <div key={i} className="business-hours__range">
            <button
              type="button"
              className={on ? 'business-hours__time business-hours__time--on' : 'business-hours__time'}
              aria-label={`第${i + 1}段开始`}
              onClick={() => void logic.onSelectDate(i, dayKey, 'start_time')}
            >
              {range.start_time}
            </button>
            <span className="business-hours__to">至</span>
            <button
              type="button"
              className={on ? 'business-hours__time business-hours__time--on' : 'business-hours__time'}
              aria-label={`第${i + 1}段结束`}
              onClick={() => void logic.onSelectDate(i, dayKey, 'end_time')}
            >
              {range.end_time}
            </button>
            {i === last && logic.canRemove(dayKey) && (
              <button type="button" className="business-hours__step" aria-label="删除时间段" onClick={() => logic.onRemoveRange(dayKey)}>
                <img src={reduceIcon} alt="" />
              </button>
            )}
            {i === last && logic.canAdd(dayKey) && (
              <button type="button" className="business-hours__step" aria-label="添加时间段" onClick={() => logic.onAddRange(dayKey)}>
                <img src={addIcon} alt="" />
              </button>
            )}
          </div>
        ))}
      </div>
      <button type="button" className="business-hours__copy" onClick={() => logic.onCopyToAll(dayKey)}>
        一键同步
        <img src={copyIcon} alt="" />
      </button>
    </li>
  );
}

/**
 * The page obtains the logic once and hands it down, so all rows work on the same week.
 */
export default function BusinessHoursPage() {
  const logic = useController(BusinessHoursLogic);
  // Saving is started without waiting for its promise, because onSave itself shows the result and
  // leaves the screen only on success.
  return (
    <>
      <AppBar title="工作时间" />
      <div className="page-body work-settings">
        <div className="business-hours__notice">
          <img src={noticeIcon} alt="" />
          <div className="business-hours__marquee">
            <span>点击㈠ ~ ㈦开启工作日，每日可指定两段工作时间</span>
          </div>
        </div>
        <ul className="work-settings__scroll business-hours__days">
          {DAY_KEYS.map((key) => (
            <DayRow key={key} logic={logic} dayKey={key} />
          ))}
        </ul>
        <div className="work-settings__foot">
          <button type="button" className="work-settings__save" onClick={() => void logic.onSave()}>
            保存
          </button>
        </div>
      </div>
    </>
  );
}
