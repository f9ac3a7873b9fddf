import { useEffect, useRef, useState, type ReactNode } from 'react';

export type PullStatus = 'idle' | 'pulling' | 'canRelease' | 'refreshing' | 'done' | 'failed';

const statusTexts: Record<Exclude<PullStatus, 'idle'>, string> = {
  pulling: '下拉加载',
  canRelease: '释放开始',
  refreshing: '加载中...',
  done: '加载成功',
  failed: '加载失败',
};

const HEAD_HEIGHT = 48;
const THRESHOLD = 60;
const MAX_PULL = HEAD_HEIGHT * 4;
const DONE_SHOWN_MS = 500;

/**
 * Pull to refresh on a scrolling element: a drag down from the very top opens the header;
 * released past the threshold it runs `onRefresh`. The drag moves the header by style, so a
 * pull redraws nothing but the header's text. `busy` shows the loading header for a refresh
 * started elsewhere. The header and the list under it move by a transform, not by the header's
 * height: its opening and closing (as the first cards come in) lay nothing out again.
 */
export function PullToRefresh({
  scroller,
  onRefresh,
  busy,
  children,
}: {
  scroller: HTMLElement | null;
  onRefresh: () => Promise<boolean>;
  busy: boolean;
  children: ReactNode;
}) {
  const [status, setStatus] = useState<PullStatus>('idle');
  const head = useRef<HTMLDivElement>(null);
  const body = useRef<HTMLDivElement>(null);
  const statusRef = useRef<PullStatus>('idle');
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;

  const show = (next: PullStatus, offset?: number) => {
    statusRef.current = next;
    setStatus(next);
    if (offset !== undefined) moveTo([head.current, body.current], offset);
  };

  useEffect(() => {
    if (!scroller) return;
    let startY: number | null = null;
    let pulled = 0;
    const onStart = (e: TouchEvent) => {
      const s = statusRef.current;
      startY = scroller.scrollTop <= 0 && (s === 'idle' || s === 'done' || s === 'failed') ? e.touches[0].clientY : null;
      pulled = 0;
    };
    const onMove = (e: TouchEvent) => {
      if (startY === null) return;
      const dy = e.touches[0].clientY - startY;
      if (dy <= 0 && pulled === 0) {
        startY = null;
        return;
      }
      if (e.cancelable) e.preventDefault();
      // the header follows the finger at half its speed, up to a limit
      pulled = Math.min(Math.max(dy, 0) / 2, MAX_PULL);
      moveTo([head.current, body.current], pulled);
      const next = pulled > THRESHOLD ? 'canRelease' : 'pulling';
      if (statusRef.current !== next) show(next);
    };
    const onEnd = () => {
      if (startY === null) return;
      startY = null;
      // a tap, or a drag that never moved the header: nothing to put back
      if (pulled === 0 && statusRef.current !== 'pulling' && statusRef.current !== 'canRelease') return;
      if (statusRef.current !== 'canRelease') {
        show('idle', 0);
        return;
      }
      show('refreshing', HEAD_HEIGHT);
      void refresh.current().then((ok) => {
        show(ok ? 'done' : 'failed');
        setTimeout(() => {
          if (statusRef.current === 'done' || statusRef.current === 'failed') show('idle', 0);
        }, DONE_SHOWN_MS);
      });
    };
    scroller.addEventListener('touchstart', onStart, { passive: true });
    scroller.addEventListener('touchmove', onMove, { passive: false });
    scroller.addEventListener('touchend', onEnd);
    scroller.addEventListener('touchcancel', onEnd);
    return () => {
      scroller.removeEventListener('touchstart', onStart);
      scroller.removeEventListener('touchmove', onMove);
      scroller.removeEventListener('touchend', onEnd);
      scroller.removeEventListener('touchcancel', onEnd);
    };
  }, [scroller]);

  const shown: PullStatus = status === 'idle' && busy ? 'refreshing' : status;
  const drag = shown === 'pulling' || shown === 'canRelease' ? ' pull--drag' : '';
  const open = shown === 'refreshing' || shown === 'done' || shown === 'failed' ? { transform: shifted(HEAD_HEIGHT) } : undefined;
  return (
    <>
      {/* it hangs above the list's top, as high as the longest pull; its bottom edge follows the finger */}
      <div ref={head} className={`pull-head${drag}`} style={{ top: -MAX_PULL, height: MAX_PULL, ...open }} aria-live="polite">
        {shown !== 'idle' && <span className="pull-head__text">{statusTexts[shown]}</span>}
      </div>
      <div ref={body} className={`pull-body${drag}`} style={open}>
        {children}
      </div>
    </>
  );
}

function moveTo(els: readonly (HTMLElement | null)[], offset: number): void {
  for (const el of els) if (el) el.style.transform = shifted(offset);
}

/** How far the header is open: the header and the list under it move down by this. */
function shifted(offset: number): string {
  return offset > 0 ? `translateY(${offset}px)` : '';
}
