/*
 * Draws the onboarding centre from its controller: an app bar, pull-to-refresh and one card with a
 * button for each key in `logic.visible`. Taps go to the controller, which changes its state and
 * then signals an update; the `Rebuild` block is tied to `authConfig`, the id that `getData`
 * sends, and draws the cards anew. The component keeps no state of its own, so what it shows comes
 * from the controller or from the fixed titles and icons below.
 */
import PullToRefresh from 'antd-mobile/es/components/pull-to-refresh';
import { AppBar } from '@/components/app_bar';
import { SignOutOutline } from '@/components/icons/icons';
import { Empty } from '@/components/empty/empty';
import { Rebuild, useController } from '@/core/react/hooks';
import type { CenterCardKey } from '@/models/onboarding/centre';
import '@/views/onboarding/shared/onboarding.css';
import { CenterUpdate, RiderCertificationCenterLogic } from './logic';

/**
 * Typed as a full record, so a new card key fails to compile until it has a title and an icon. The
 * icon path is appended to `staticHost` as it stands, hence the leading slash.
 */
const CARDS: Record<CenterCardKey, { title: string; icon: string }> = {
  contract: { title: '合约签署', icon: '/marvo_com/rider_app/173x_2.png' },
  participateTrain: { title: '在线培训', icon: '/marvo_com/rider_app/213x_3.png' },
  examination: { title: '培训考试', icon: '/marvo_com/rider_app/173x_4.png' },
};

export default function RiderCertificationCenterPage() {
  const logic = useController(RiderCertificationCenterLogic);
  // Keyed like `CARDS`, so the loop below picks a card's handler by its key. The two async
  // handlers are started without being awaited.
  const tap: Record<CenterCardKey, () => void> = {
    contract: () => logic.onContractTap(),
    participateTrain: () => void logic.onTrainTap(),
    examination: () => void logic.onExamTap(),
  };
  return (
    <div className="page onboarding-page" data-testid="rider_certification_center">
      <AppBar
        title="完善信息"
        showBack={logic.isCenter}
        actions={
          logic.showsSignOut ? (
            <button type="button" className="app-bar__action" aria-label="退出登录" onClick={() => void logic.onLogout()}>
              <SignOutOutline />
            </button>
          ) : undefined
        }
      />
      <div className="onboarding-scroll">
        <PullToRefresh onRefresh={() => logic.onRefresh()} pullingText="" canReleaseText="" refreshingText="" completeText="">
          <div className="onboarding-pad">
            <Rebuild controller={logic} ids={[CenterUpdate.authConfig]}>
              {() => {
                // Read inside the render function, so an update picks up the account's current
                // switches and not those of the page's first render.
                const { cards, showsEmpty } = logic.visible;
                return (
                  <>
                    {showsEmpty && <Empty />}
                    <div style={{ height: 30 }} />
                    {cards.map((key) => {
                      const state = logic.cards[key];
                      return (
                        <div key={key} className="onboarding-card" data-testid={`card-${key}`}>
                          <img className="onboarding-card__icon" src={logic.staticHost + CARDS[key].icon} alt="" />
                          <div className="onboarding-card__main">
                            <div className="onboarding-card__title">{CARDS[key].title}</div>
                            <div className="onboarding-card__status">{state.statusText}</div>
                          </div>
                          <button type="button" className={`onboarding-btn${state.done ? ' onboarding-btn--done' : ''}`} onClick={tap[key]}>
                            {state.buttonText}
                          </button>
                        </div>
                      );
                    })}
                  </>
                );
              }}
            </Rebuild>
          </div>
        </PullToRefresh>
      </div>
    </div>
  );
}
