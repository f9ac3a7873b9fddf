import { useEffect, useState } from 'react';
import { useController, useObservable, useRouteNavigator, useScope } from '@/core/react/hooks';
import { AppConfig } from '@/models/app_config';
import { UserCenter } from '@/models/user_center';
import { textOf } from '@/utils/values';
import { balanceTextOf, drawerEntries, levelNameOf } from './drawer_entries';
import { HomeDrawer } from './logic';
import './drawer.css';
import { RiderAvatar } from '@/components/rider_avatar/rider_avatar';

const ICONS = '/marvo_com/rider_app/user_center/';

function DrawerAvatar({ photo, staticHost }: { photo: string; staticHost: string }) {
  return (
    <span className="home-drawer__avatar">
      <RiderAvatar photo={photo} staticHost={staticHost} />
    </span>
  );
}

/** The drawer's panel; the records it shows follow `UserCenter` as the replies come. */
function DrawerPanel({ drawer, account, staticHost, name, tel }: { drawer: HomeDrawer; account: UserCenter; staticHost: string; name: string; tel: string }) {
  const info = useObservable(account.userInfo);
  const center = useObservable(account.center);
  const teams = useObservable(account.relateTeams);
  const level = levelNameOf(info);
  return (
    <nav className="home-drawer__panel" aria-label="菜单">
      <button type="button" className="home-drawer__profile" onClick={() => drawer.openRoute('/editInfo')}>
        <DrawerAvatar photo={textOf(info.photo)} staticHost={staticHost} />
        <span className="home-drawer__who">
          <b className="home-drawer__name">{name}</b>
          {tel && <span className="home-drawer__tel">☎ {tel}</span>}
        </span>
      </button>
      {level !== null && (
        <button type="button" className="home-drawer__level" onClick={() => drawer.openRoute('/riderLevel')}>
          ★ <b>{level}</b>
        </button>
      )}
      <div className="home-drawer__balance" role="button" tabIndex={0} aria-label="账户余额" onClick={() => drawer.openRoute('/userAccount')}>
        <div className="home-drawer__balance-head">
          <span>账户余额</span>
          <button
            type="button"
            className="home-drawer__withdraw"
            onClick={(e) => {
              e.stopPropagation();
              drawer.openRoute('/applyWithdraw');
            }}
          >
            去提现
          </button>
        </div>
        <b className="home-drawer__amount" data-testid="drawer-balance">
          {balanceTextOf(center)}元
        </b>
      </div>
      <ul className="home-drawer__entries">
        {drawerEntries(center, teams).map((entry) => (
          <li key={entry.text + (entry.route ?? '')}>
            <button type="button" onClick={() => drawer.openEntry(entry)}>
              <img src={`${staticHost}${ICONS}${entry.icon}`} alt="" onError={(e) => (e.currentTarget.style.visibility = 'hidden')} />
              {entry.text}
            </button>
          </li>
        ))}
      </ul>
      <button type="button" className="home-drawer__account" onClick={() => drawer.openRoute('/accountManagement')}>
        账户管理
      </button>
      <div className="home-drawer__foot">
        <button type="button" onClick={() => drawer.contactService()}>
          联系客服
        </button>
        <button type="button" onClick={() => drawer.openRoute('/feedback')}>
          反馈与建议
        </button>
      </div>
    </nav>
  );
}

/** The home drawer: slides in from the left; a tap on the shade or the back key shuts it. */
export function HomeDrawerView() {
  const drawer = useController(HomeDrawer);
  const account = useController(UserCenter);
  const navigator = useRouteNavigator();
  const open = useObservable(drawer.isOpen);
  const staticHost = useScope().tryFind(AppConfig)?.staticHost ?? '';
  // the name and the phone number are read when the workbench is built
  const [{ name, tel }] = useState(() => ({ name: textOf(account.userInfo.value.courier_name) || '未命名', tel: textOf(account.userInfo.value.tel) }));
  useEffect(() => navigator.onBack?.(() => drawer.takeBack()), [navigator, drawer]);
  if (!open) return null;
  return (
    <div className="home-drawer" role="presentation" onClick={(e) => e.target === e.currentTarget && drawer.close()}>
      <DrawerPanel drawer={drawer} account={account} staticHost={staticHost} name={name} tel={tel} />
    </div>
  );
}
