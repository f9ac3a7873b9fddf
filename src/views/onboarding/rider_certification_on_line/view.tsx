/*
 * Draws the rider's real-name certification page, whose content depends on `logic.blocks`. The
 * page keeps no state of its own: buttons call the logic, and the status area sits in a `Rebuild`
 * bound to `onlineVerificationStatus`, the id that has to be announced when the status changes.
 * Success replaces the authorization card with the way to the orders; other states keep that card.
 */
import { AppBar } from '@/components/app_bar';
import { SignOutOutline } from '@/components/icons/icons';
import { Rebuild, useController } from '@/core/react/hooks';
import '@/views/onboarding/shared/onboarding.css';
import { INFO_ITEMS, OnlineCheckUpdate, RiderCertificationOnLineLogic } from './logic';

/**
 * One flag drives both labels and the line between them. With `done` false the first label is bold
 * and the line grey; with `done` true the line turns yellow and the second label becomes bold and
 * black.
 */
function Steps({ done }: { done: boolean }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8 }}>
      <span style={{ fontWeight: done ? 'normal' : 'bold' }}>授权认证</span>
      <span style={{ width: 60, height: 2, background: done ? '#F6BB07' : '#ddd' }} />
      <span style={{ fontWeight: done ? 'bold' : 'normal', color: done ? '#000' : '#999' }}>完成认证</span>
    </div>
  );
}

/**
 * Serves the first attempt and the retry alike, as the page keeps this card on screen after a
 * failure. Rows are keyed by `item.icon`, so two entries of `INFO_ITEMS` must not share an icon.
 */
function FirstCheck({ logic }: { logic: RiderCertificationOnLineLogic }) {
  return (
    <div className="onboarding-pad" style={{ borderRadius: 8, margin: 10 }}>
      <Steps done={false} />
      <h2 style={{ fontSize: 17, textAlign: 'center' }}>使用支付宝一键授权</h2>
      <div style={{ display: 'flex', justifyContent: 'space-around', marginBottom: 16 }}>
        {INFO_ITEMS.map((item) => (
          <div key={item.icon} style={{ textAlign: 'center', fontSize: 13 }}>
            {item.title}
          </div>
        ))}
      </div>
      <button type="button" className="onboarding-bar" style={{ borderRadius: 5 }} onClick={() => void logic.getOnlineVerificationUrl()}>
        一键授权
      </button>
    </div>
  );
}

/**
 * The back button is hidden, which leaves logging out as the app bar's one action.
 */
export default function RiderCertificationOnLinePage() {
  const logic = useController(RiderCertificationOnLineLogic);
  return (
    <div className="page onboarding-page" data-testid="rider_certification_on_line">
      <AppBar
        title="实名认证"
        showBack={false}
        actions={
          <button type="button" className="app-bar__action" aria-label="退出登录" onClick={() => void logic.onLogout()}>
            <SignOutOutline />
          </button>
        }
      />
      <div className="onboarding-scroll" style={{ background: 'linear-gradient(#F6BB07, #fff 240px)' }}>
        <Rebuild controller={logic} ids={[OnlineCheckUpdate.onlineVerificationStatus]}>
          {() => {
            // Read inside the callback so that each redraw sees the current status; a value taken
            // outside would stay as it was when the page itself last rendered.
            const blocks = logic.blocks;
            if (blocks === 'success')
              return (
                <div className="onboarding-pad" style={{ borderRadius: 8, margin: 10, textAlign: 'center' }}>
                  <Steps done />
                  <p style={{ fontWeight: 'bold' }}>您已成功认证，快去接单吧！</p>
                  <button type="button" className="onboarding-bar" style={{ borderRadius: 5 }} onClick={() => void logic.startTakingOrders()}>
                    去接单
                  </button>
                </div>
              );
            // Any value but 'success' ends here, so an unfamiliar status still offers the
            // authorization card. 'firstAndFailure' adds the failure note below it.
            return (
              <>
                <FirstCheck logic={logic} />
                {blocks === 'firstAndFailure' && (
                  <div className="onboarding-pad" style={{ borderRadius: 8, margin: 10, textAlign: 'center', fontWeight: 'bold' }}>
                    <p>实名认证失败，人脸核实失败</p>
                    <p>请重新授权认证</p>
                  </div>
                )}
              </>
            );
          }}
        </Rebuild>
      </div>
    </div>
  );
}
