/*
 * Draws the result dialog after an exam is handed in and reports the rider's choice through
 * `close`.
 */
import { type OverlayKindProps } from '@/core/react/overlay_view';
import type { ResultButton } from '@/models/onboarding/exams';
import '@/views/onboarding/shared/onboarding.css';
import { type ExamResultProps } from './dialogs';

/**
 * The `Record` type demands a label for each `ResultButton`, so a new kind without one fails to
 * compile.
 */
const LABELS: Record<ResultButton, string> = { viewWrong: '查看错题', nextPaper: '参与下一个考试', confirm: '确认' };

/**
 * Only a result of 0 reads as not passed. Clicks inside the dialog bubble up to the barrier, so it
 * closes only when it was itself the target. With no buttons the row is left out and the backdrop
 * is the way to close from here.
 */
export function ExamResultView({ entry, close }: OverlayKindProps<ExamResultProps>) {
  const { result, score, buttons } = entry.props;
  return (
    <div className="app-dialog-barrier" role="presentation" onClick={(e) => e.target === e.currentTarget && close()}>
      <div
        className="app-dialog app-dialog--pop-in onboarding-result"
        role="dialog"
        aria-modal="true"
        aria-label="已提交考题"
        style={{ width: 'calc(var(--u) * 580)', padding: '20px 25px' }}
      >
        <div style={{ fontWeight: 'bold', fontSize: 18 }}>已提交考题</div>
        <div style={{ marginTop: 12 }}>
          得分<span className="onboarding-result__score">{score}</span>，{result === 0 ? '未通过考试' : '已通过考试'}
        </div>
        {buttons.length > 0 && (
          <div className="onboarding-result__buttons">
            {buttons.map((b) => (
              <button key={b} type="button" className={b === 'viewWrong' ? 'onboarding-outline' : undefined} onClick={() => close(b)}>
                {LABELS[b]}
              </button>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}
