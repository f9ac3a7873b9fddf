/*
 * Draws a month's policies as a paged list under a month button. The page keeps no state of its
 * own: it reads the rows and hasMore from the controller and hands refreshing, loading more, month
 * picking and taps on a card back to it.
 */
import { AppBar } from '@/components/app_bar';
import { PagedList } from '@/components/paged_list/paged_list';
import { Rebuild, useController } from '@/core/react/hooks';
import { MonthButton } from '@/views/insurance/shared/parts';
import '@/views/insurance/shared/insurance.css';
import { InsuredListLogic, InsuredListUpdate } from './logic';

/**
 * The cards getter maps the records anew at each read, so it is read inside Rebuild's function: an
 * update with the list id then draws the current rows, without the page around them having to
 * render.
 */
export default function InsuredListPage() {
  const logic = useController(InsuredListLogic);
  return (
    <div className="page ins-page" data-testid="insured_list">
      <AppBar title="参保列表" />
      <div className="ins-month-bar">
        <MonthButton choice={logic.monthChoice} onTap={() => void logic.showPicker()} />
      </div>
      <Rebuild controller={logic} ids={[InsuredListUpdate.list]}>
        {() => (
          <PagedList
            label="参保列表"
            rows={logic.cards}
            hasMore={logic.hasMore}
            onRefresh={() => logic.onRefresh()}
            onLoadMore={() => logic.onLoadMore()}
            row={(card, i) => (
              <div key={i} className="ins-policy" data-testid="policy-card">
                <div className="ins-policy__main">
                  <div>
                    <span style={{ whiteSpace: 'pre' }}>{'保单号  '}</span>
                    <b>{card.policyNum}</b>
                  </div>
                  <div>参保时间 {card.insurTime}</div>
                </div>
                <button type="button" className="ins-action" onClick={() => logic.openPolicy(card)}>
                  查看保单
                </button>
              </div>
            )}
          />
        )}
      </Rebuild>
    </div>
  );
}
