/*
 * Draws the screen for a deactivated account: an app bar with a sign-out button and no back
 * button, then a picture, a heading, an appeal section and phone links. AccountDeactivatedLogic
 * holds the state. Pulling down calls its getCourierBlockInfo, and the two Rebuild regions redraw
 * the title, heading and appeal section when AccountDeactivatedUpdate.status is announced.
 */
import { lazy, Suspense } from 'react';
import { Rebuild, useController } from '@/core/react/hooks';
import { AppBar } from '@/components/app_bar';
import { telLink } from '@/utils/service_numbers';
import { AccountDeactivatedLogic, AccountDeactivatedUpdate } from './logic';
import './account_deactivated.css';

/**
 * React.lazy needs a module with a default export, hence the mapping. It stays at module level
 * because a lazy component created during render would be a new type each time and remount
 * everything inside it. Until it loads, the heading and appeal section are blank too, while the
 * app bar and phone links, outside the Suspense, already show.
 */
const PullToRefresh = lazy(() => import('antd-mobile/es/components/pull-to-refresh').then((m) => ({ default: m.default })));

/** The sign-out icon: a door with an arrow leaving it. */
function LogoutIcon() {
  return (
    <svg
      className="deactivated__logout-icon"
      viewBox="0 0 24 24"
      width="22"
      height="22"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      <path d="M14 4H6a1 1 0 0 0-1 1v14a1 1 0 0 0 1 1h8" />
      <path d="M10 12h10" />
      <path d="M16.5 8.5 20 12l-3.5 3.5" />
    </svg>
  );
}

/**
 * Takes the controller and subscribes to nothing, so it follows appealState only because the
 * surrounding Rebuild renders it again. Used outside such a region it would keep showing an old
 * state.
 */
function AppealBlock({ logic }: { logic: AccountDeactivatedLogic }) {
  switch (logic.appealState) {
    case 0:
      return (
        <div className="deactivated__appeal">
          <p>
            如有疑问请<span className="deactivated__link">申诉</span>
          </p>
          <button type="button" className="deactivated__button" onClick={() => logic.onAppeal()}>
            去申诉
          </button>
        </div>
      );
    // The appeal is in and unanswered, so there is no button, only the request to wait.
    case 1:
      return (
        <div className="deactivated__appeal">
          <p>
            您已提交<span className="deactivated__link">申诉，</span>请耐心等待申诉结果
          </p>
        </div>
      );
    case 2:
      return (
        <div className="deactivated__appeal">
          <p>您已提交申诉，请耐心等待申诉结果</p>
          <p>
            团队已回复，请<span className="deactivated__link">查看</span>
          </p>
          <button type="button" className="deactivated__button" onClick={() => logic.onAppealReply()}>
            查看回复
          </button>
        </div>
      );
    // Any other value draws nothing, which leaves the heading on its own.
    default:
      return null;
  }
}

export default function AccountDeactivatedPage() {
  const logic = useController(AccountDeactivatedLogic);
  // Read in the page's own render, outside both Rebuild regions. An empty list drops the whole
  // contact row.
  const tels = logic.contactTels;
  // The icon is hidden from assistive technology, so the aria-label is the button's only name.
  const logout = (
    <button type="button" className="deactivated__logout" aria-label="退出登录" onClick={() => void logic.onLogout()}>
      <LogoutIcon />
    </button>
  );
  return (
    <>
      <Rebuild controller={logic} ids={[AccountDeactivatedUpdate.status]}>
        {() => <AppBar title={logic.title} showBack={false} actions={logout} />}
      </Rebuild>
      <div className="page-body deactivated">
        <Suspense fallback={null}>
          <PullToRefresh
            onRefresh={() => logic.getCourierBlockInfo()}
            pullingText="下拉刷新"
            canReleaseText="释放立即刷新"
            refreshingText="加载中…"
            completeText="刷新成功"
          >
            <div className="deactivated__content">
              <img className="deactivated__picture" src={logic.pictureUrl} alt="" />
              <Rebuild controller={logic} ids={[AccountDeactivatedUpdate.status]}>
                {() => (
                  <>
                    <h2 className="deactivated__heading">{logic.heading}</h2>
                    <AppealBlock logic={logic} />
                  </>
                )}
              </Rebuild>
            </div>
          </PullToRefresh>
        </Suspense>
      </div>
      {tels.length > 0 && (
        <div className="deactivated__contact">
          团队联系方式
          {tels.map((n) => (
            <a key={n} className="deactivated__link deactivated__tel" href={telLink(n)}>
              {n}
            </a>
          ))}
        </div>
      )}
    </>
  );
}
