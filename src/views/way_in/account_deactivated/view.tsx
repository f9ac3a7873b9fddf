import { lazy, Suspense } from 'react';
import { Rebuild, useController } from '@/core/react/hooks';
import { AppBar } from '@/components/app_bar';
import { AccountDeactivatedLogic, AccountDeactivatedUpdate, telHref } from './logic';
import './account_deactivated.css';

const PullToRefresh = lazy(() => import('antd-mobile/es/components/pull-to-refresh').then((m) => ({ default: m.default })));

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
    default:
      return null;
  }
}

export default function AccountDeactivatedPage() {
  const logic = useController(AccountDeactivatedLogic);
  const tel = logic.contactTel;
  const logout = (
    <button type="button" className="deactivated__logout" aria-label="退出登录" onClick={() => void logic.onLogout()}>
      ⎋
    </button>
  );
  return (
    <>
      <Rebuild controller={logic} ids={[AccountDeactivatedUpdate.status]}>
        {() => <AppBar title={logic.title} showBack={false} actions={logout} />}
      </Rebuild>
      <div className="page-body deactivated">
        <Suspense fallback={null}>
          <PullToRefresh onRefresh={() => logic.getCourierBlockInfo()} pullingText="下拉刷新" canReleaseText="释放立即刷新" refreshingText="加载中…" completeText="刷新成功">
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
      {tel !== null && (
        <div className="deactivated__contact">
          团队联系方式
          <a className="deactivated__link" href={telHref(tel)}>
            {tel}
          </a>
        </div>
      )}
    </>
  );
}
