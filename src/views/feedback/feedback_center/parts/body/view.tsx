/*
 * Draws one tab's appeals as cards in the shared paged list. The controller supplies the rows and
 * the paging; a tapped card hands its row back to openDetails, which waits for the details to
 * close and may then reload the list.
 */
import { useEffect } from 'react';
import { usePutController } from '@/core/react/hooks';
import type { AppealRow } from '@/services/api/feedback';
import { AppealStatus } from '@/views/feedback/shared/appeal';
import sellIcon from '@/views/feedback/shared/icon_sell.svg';
import { FeedbackList } from '@/views/feedback/shared/list_view';
import { FeedbackBodyLogic } from './logic';

function AppealCard({ row, onOpen }: { row: AppealRow; onOpen(): void }) {
  // Any state other than "1", even an empty one, is drawn as handled and without the dot.
  const unhandled = row.dealwith_status === AppealStatus.unhandled;
  return (
    <button type="button" className="fb-appeal" data-testid="appeal-row" onClick={onOpen}>
      <span className="fb-appeal__icon">
        <img src={sellIcon} alt="" />
        {unhandled && <span className="fb-appeal__dot" data-testid="unhandled-dot" />}
      </span>
      <span className="fb-appeal__main">
        <span className="fb-appeal__line">
          <b className="fb-appeal__title">{row.title}</b>
          <span className={unhandled ? 'fb-blue' : 'fb-black'}>{unhandled ? '团队未处理' : '团队已处理'}</span>
        </span>
        <span className="fb-appeal__content">{row.content}</span>
        <span className="fb-appeal__time">{row.create_time}</span>
      </span>
    </button>
  );
}

/**
 * The list of one tab. It is drawn anew each time its tab comes on screen and then loads
 * page 1 at once; its controller (under the tab's tag) keeps the rows meanwhile.
 */
export function FeedbackBody({ tag, make, label }: { tag: string; make: () => FeedbackBodyLogic; label: string }) {
  const logic = usePutController(FeedbackBodyLogic, make, tag);
  // The effect depends on the controller, not on make, which is a new function at each render of
  // the page; a mere redraw therefore loads nothing.
  useEffect(() => {
    void logic.onRefresh();
  }, [logic]);
  // The index is part of the key because an id may come twice when rows shift between pages: id 7
  // at places 3 and 20 gives "7:3" and "7:20".
  return (
    <FeedbackList
      logic={logic}
      label={label}
      row={(row, i) => <AppealCard key={`${String(row.id)}:${i}`} row={row} onOpen={() => void logic.openDetails(row)} />}
    />
  );
}
