/*
 * Draws the exam paper list. An effect starts the first load, the list component asks the logic
 * for refreshes and further pages, and a row's button opens its paper through the logic.
 */
import { useEffect } from 'react';
import { AppBar } from '@/components/app_bar';
import { useController } from '@/core/react/hooks';
import { categoryHeading } from '@/models/onboarding/courses';
import { PagedList } from '@/components/paged_list/paged_list';
import '@/views/onboarding/shared/onboarding.css';
import { TrainingExaminationLogic } from './logic';

export default function TrainingExaminationPage() {
  const logic = useController(TrainingExaminationLogic);
  // `void` makes the effect return undefined; React would otherwise be handed a promise where it
  // expects a cleanup function.
  useEffect(() => void logic.onRefresh(), [logic]);
  return (
    <div className="page onboarding-page" data-testid="training_examination">
      <AppBar title="培训考试" />
      <PagedList
        className="onboarding-scroll"
        rows={logic.list}
        hasMore={logic.hasMore}
        onRefresh={() => logic.onRefresh()}
        onLoadMore={() => logic.onLoadMore()}
        row={(paper, i) => {
          // The state is accepted as a number or as text: 1 and '1' count as passed, while 0, '0'
          // or a missing value offer the exam.
          const passed = paper.courier_paper_log === 1 || paper.courier_paper_log === '1';
          // The index keeps keys distinct when ids are missing or repeated: two papers without an
          // id get '-0' and '-1'.
          return (
            <div key={`${paper.id ?? ''}-${i}`} className="onboarding-row" data-testid="paper-row">
              <div className="onboarding-row__main">
                <div className="onboarding-row__head">
                  {categoryHeading(paper.paper_type_data)}
                  {passed && <span className="onboarding-tag">已通过</span>}
                </div>
                <div className="onboarding-row__sub">考题名称{paper.paper_name}</div>
              </div>
              <button type="button" className={`onboarding-btn${passed ? ' onboarding-btn--faded' : ''}`} onClick={() => void logic.openPaper(paper)}>
                {passed ? '查看详情' : '参与考试'}
              </button>
            </div>
          );
        }}
      />
    </div>
  );
}
