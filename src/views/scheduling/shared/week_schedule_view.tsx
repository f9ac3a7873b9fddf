import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { BodyListComponent } from './body_list/view';
import { DAY_TABS } from './roster_config';
import type { WeekScheduleLogic } from './week_schedule';
import './scheduling.css';

/** The selected week in large type, and the button that opens the week picker. */
export function WeekHeader({ logic }: { logic: WeekScheduleLogic }) {
  return (
    <div className="sched-week">
      <span className="sched-week__name" data-testid="active-week">
        {logic.activeWeeks}
      </span>
      <button type="button" className="sched-week__pick" aria-label="选择周" onClick={() => void logic.onShowSelectWeeks()}>
        <span>{logic.activeWeeks}</span>
        <span className="sched-week__arrow" aria-hidden="true" />
      </button>
    </div>
  );
}

/** The seven day tabs; a tap jumps straight to that day. */
export function DayTabs({ logic }: { logic: WeekScheduleLogic }) {
  return (
    <div className="sched-tabs" role="tablist" aria-label="星期">
      {DAY_TABS.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={i === logic.activeIndex}
          className={`sched-tabs__tab${i === logic.activeIndex ? ' sched-tabs__tab--active' : ''}`}
          onClick={() => logic.changeActiveIndex(i)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

const DAYS = [1, 2, 3, 4, 5, 6, 7];

/**
 * The seven day pages side by side, one screen wide each. Only the pages on screen are
 * built (a page that leaves loses its view, not its list), so each day loads when shown.
 */
export function DayPager({ logic }: { logic: WeekScheduleLogic }) {
  const ref = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState<readonly [number, number]>([logic.activeIndex, logic.activeIndex]);
  const active = logic.activeIndex;

  const readScroll = useCallback(() => {
    const el = ref.current;
    const w = el?.clientWidth ?? 0;
    if (!el || w === 0) return;
    const at = el.scrollLeft / w;
    const lo = Math.max(0, Math.floor(at + 0.01));
    const hi = Math.min(6, Math.ceil(at - 0.01));
    setShown((prev) => (prev[0] === lo && prev[1] === hi ? prev : [lo, hi]));
    const page = Math.round(at);
    if (page !== logic.activeIndex) logic.changeActiveIndex(page);
  }, [logic]);

  // a tab (or the first draw) moves the pager without sliding through the days between
  useLayoutEffect(() => {
    const el = ref.current;
    const w = el?.clientWidth ?? 0;
    if (!el || w === 0) return;
    if (Math.round(el.scrollLeft / w) !== active) el.scrollLeft = active * w;
    readScroll();
  }, [active, readScroll]);

  // a new width keeps the day on screen
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    let width = el.clientWidth;
    const ro = new ResizeObserver(() => {
      if (el.clientWidth === width || el.clientWidth === 0) return;
      width = el.clientWidth;
      el.scrollLeft = logic.activeIndex * width;
    });
    ro.observe(el);
    return () => ro.disconnect();
  }, [logic]);

  return (
    <div className="sched-pager" ref={ref} onScroll={readScroll}>
      {DAYS.map((d) => (
        <div key={d} className="sched-pager__page" data-testid={`day-page-${d}`} aria-hidden={d - 1 !== active}>
          {d - 1 >= shown[0] && d - 1 <= shown[1] && <BodyListComponent list={logic.dayListOf(d)} />}
        </div>
      ))}
    </div>
  );
}
