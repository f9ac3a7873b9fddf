/*
 * Draws the exam sheet: the questions in a scrolling area and one bar button below. Answers live
 * in the logic, not here. A tap calls the logic, which swaps in new question objects and announces
 * what changed, and the two `Rebuild` blocks redraw from its getters. Both listen for `list`,
 * which a selection, a load, a hand-in and a reset all announce.
 */
import { CheckOutline } from '@/components/icons/icons';
import { AppBar } from '@/components/app_bar';
import { Rebuild, useController } from '@/core/react/hooks';
import { isMultipleChoice, questionOptions } from '@/models/onboarding/exams';
import { textOf } from '@/utils/values';
import '@/views/onboarding/shared/onboarding.css';
import { SheetUpdate, TrainingExaminationDetailsLogic } from './logic';

/**
 * Questions are keyed and reported by position, as that index is how `onSelect` finds the one to
 * change.
 */
function QuestionList({ logic }: { logic: TrainingExaminationDetailsLogic }) {
  return (
    <>
      {logic.questions.map((q, n) => {
        // Null while the paper is open or its last submission is loading. The title then stays
        // black, and no right answers are given away.
        const judged = logic.showsMarks ? logic.judge(q) : null;
        const multiple = isMultipleChoice(q);
        // A question from a stored submission may lack an answer list; anything but an array
        // counts as nothing chosen.
        const chosen = Array.isArray(q.user_answer) ? q.user_answer : [];
        return (
          <div key={n} className="onboarding-question" data-testid="question" data-judged={judged ? (judged.isAnswer ? 'right' : 'wrong') : 'none'}>
            <div className="onboarding-question__title" style={{ color: judged ? judged.color : '#000' }}>
              {n + 1}.{textOf(q.question_title)}
            </div>
            {textOf(q.answer_explanation) !== '' && <div className="onboarding-question__explain">{textOf(q.answer_explanation)}</div>}
            {questionOptions(q).map(([key, label]) => {
              // Options stay clickable after the hand-in, since `onSelect` itself ignores taps on
              // a paper that isn't open. Several can be on at once when the question allows more
              // than one.
              const on = chosen.includes(key);
              return (
                <button
                  key={key}
                  type="button"
                  className="onboarding-option"
                  role={multiple ? 'checkbox' : 'radio'}
                  aria-checked={on}
                  onClick={() => logic.onSelect(key, n)}
                >
                  <span className={`onboarding-option__icon${multiple ? '' : ' onboarding-option__icon--radio'}${on ? ' onboarding-option__icon--on' : ''}`}>
                    {on && <CheckOutline />}
                  </span>
                  {label}
                </button>
              );
            })}
            {judged && !judged.isAnswer && (
              <div className="onboarding-question__right">
                <b>正确答案：</b>
                {judged.text.map((t, i) => (
                  <div key={i}>{t}</div>
                ))}
              </div>
            )}
          </div>
        );
      })}
    </>
  );
}

/**
 * The `data-sheet-scroll` attribute is what the binding's `scrollToTop` looks for; without it a
 * reset would leave the list where it was.
 */
export default function TrainingExaminationDetailsPage() {
  const logic = useController(TrainingExaminationDetailsLogic);
  return (
    <div className="page onboarding-page" data-testid="training_examination_details">
      <AppBar title="培训考试" />
      <div className="onboarding-sheet" data-sheet-scroll>
        <div style={{ fontWeight: 'bold', marginBottom: 6 }}>考题信息</div>
        <Rebuild controller={logic} ids={[SheetUpdate.list, SheetUpdate.icon]}>
          {() => <QuestionList logic={logic} />}
        </Rebuild>
      </div>
      <Rebuild controller={logic} ids={[SheetUpdate.examResult, SheetUpdate.list]}>
        {() => {
          // An open paper gives 'submit'. Once submitted, result 0 gives 'retake' and any other
          // result no button. A paper opened as already passed starts with result 1, so it shows
          // none either.
          const b = logic.bottomButton;
          if (b === 'submit')
            return (
              <button type="button" className="onboarding-bar" onClick={() => void logic.onSubmit()}>
                提交
              </button>
            );
          // Starting over keeps the same paper: the answers are emptied and the sheet opens again,
          // which brings the submit button back.
          if (b === 'retake')
            return (
              <button type="button" className="onboarding-bar" onClick={() => logic.onReset()}>
                重新考试
              </button>
            );
          return null;
        }}
      </Rebuild>
      <div style={{ height: 'env(safe-area-inset-bottom)' }} />
    </div>
  );
}
