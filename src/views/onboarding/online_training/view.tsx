/*
 * Draws the course list and passes its gestures to the logic, which holds the rows and the paging
 * state. The first page is requested when the page mounts, and a tap on a row opens that course.
 */
import { useEffect } from 'react';
import { AppBar } from '@/components/app_bar';
import { useController } from '@/core/react/hooks';
import { textOf } from '@/utils/values';
import { PagedList } from '@/components/paged_list/paged_list';
import '@/views/onboarding/shared/onboarding.css';
import { OnlineTrainingLogic } from './logic';
import { categoryHeading } from '@/models/onboarding/courses';

export default function OnlineTrainingPage() {
  const logic = useController(OnlineTrainingLogic);
  // `void` makes the effect return undefined; React would otherwise take the returned promise for
  // a cleanup function.
  useEffect(() => void logic.onRefresh(), [logic]);
  return (
    <div className="page onboarding-page" data-testid="online_training">
      <AppBar title="在线培训" />
      <PagedList
        className="onboarding-scroll"
        rows={logic.list}
        hasMore={logic.hasMore}
        onRefresh={() => logic.onRefresh()}
        onLoadMore={() => logic.onLoadMore()}
        row={(course, i) => {
          // Comparing as text lets the number 1 and the string '1' both count as taken part. The
          // mark changes only the label and style: a finished course can still be opened.
          const done = textOf(course.courier_train_log) === '1';
          return (
            <div
              key={`${textOf(course.id)}-${i}`}
              className="onboarding-row"
              role="button"
              data-testid="course-row"
              onClick={() => void logic.openCourse(course)}
            >
              <div className="onboarding-row__main">
                <div className="onboarding-row__head">{categoryHeading(course.train_type_data)}</div>
                <div className="onboarding-row__sub">{course.train_name}</div>
              </div>
              <span className={`onboarding-btn${done ? ' onboarding-btn--done' : ''}`}>{done ? '已参与' : '参与培训'}</span>
            </div>
          );
        }}
      />
    </div>
  );
}
