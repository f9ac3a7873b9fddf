/*
 * Draws the review-state page: a picture, up to two lines of text, the action button and, for a
 * rejection, a button that opens its reason. The controller holds the state, and the page reads it
 * inside one Rebuild area, so a reply that updates the state id redraws that area. Taps and the
 * pull gesture go back to the controller, which does the requests and navigation.
 */
import { lazy, Suspense } from 'react';
import { Rebuild, useController } from '@/core/react/hooks';
import { AppBar } from '@/components/app_bar';
import { SignOutOutline } from '@/components/icons/icons';
import { reviewPicture } from '@/views/certification/shared/review_icons';
import { CertificateUpdate, RiderCertificationCertificateLogic } from './logic';
import '@/views/certification/shared/certification.css';

/**
 * Loaded on first render as a chunk of its own; lazy needs a default export, so the module is
 * mapped to one. Until it arrives, the Suspense around it shows nothing below the app bar.
 */
const PullToRefresh = lazy(() => import('antd-mobile/es/components/pull-to-refresh').then((m) => ({ default: m.default })));

export default function RiderCertificationCertificatePage() {
  const logic = useController(RiderCertificationCertificateLogic);
  const logout = (
    <button type="button" className="app-bar__action" aria-label="退出登录" onClick={() => void logic.onLogout()}>
      <SignOutOutline />
    </button>
  );
  return (
    <>
      <AppBar title="完善信息" showBack={false} actions={logout} />
      <div className="page-body cert-page">
        <Suspense fallback={null}>
          <PullToRefresh
            onRefresh={() => logic.onRefresh()}
            pullingText="下拉刷新"
            canReleaseText="释放立即刷新"
            refreshingText="加载中…"
            completeText="刷新成功"
          >
            <Rebuild controller={logic} ids={[CertificateUpdate.state]}>
              {() => {
                // Read inside the Rebuild callback, so each state update gets fresh values; read
                // outside it, they would stay those of the page's last render.
                const v = logic.view;
                // State 7, for example, has no picture, and its view has no texts or action
                // either, so the block stays empty.
                const picture = reviewPicture(logic.verifiedStatus);
                return (
                  <div className="cert-review" data-testid="certificate-state">
                    {picture && <img className="cert-review__picture" src={picture} alt="" />}
                    {v.heading && <h2 className="cert-review__heading">{v.heading}</h2>}
                    {v.hint && <p className="cert-review__hint">{v.hint}</p>}
                    {v.action && (
                      <button type="button" className="cert-button" onClick={() => void logic.onAction()}>
                        {v.action.label}
                      </button>
                    )}
                    {v.showsReason && (
                      <button type="button" className="cert-review__reason" onClick={() => logic.showReason()}>
                        点击查看驳回原因
                      </button>
                    )}
                  </div>
                );
              }}
            </Rebuild>
          </PullToRefresh>
        </Suspense>
      </div>
    </>
  );
}
