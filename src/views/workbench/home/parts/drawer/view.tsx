/*
 * Draws the home drawer from the rider's records and sends its taps to the `HomeDrawer`
 * controller. `HomeDrawerView` holds the subscription to the open state and the back-key hook, and
 * mounts the panel while the drawer is open. The panel follows the user, centre and team records,
 * derives its entries, level and balance text from them through the pure functions of
 * `drawer_entries`, and leaves closing and routing to the controller.
 */
import { useEffect, useState, type ComponentType, type SVGProps } from 'react';
import {
  AppOutline,
  CalendarOutline,
  CheckShieldOutline,
  ClockCircleOutline,
  ExclamationTriangleOutline,
  GiftOutline,
  GlobalOutline,
  HistogramOutline,
  PhoneFill,
  PieOutline,
  SetOutline,
  StarFill,
  TeamOutline,
  UserContactOutline,
  UserOutline,
} from '@/components/icons/icons';
import { useController, useObservable, useRouteNavigator, useScope } from '@/core/react/hooks';
import { AppConfig } from '@/models/app_config';
import { UserCenter } from '@/models/user_center';
import { balanceTextOf, drawerEntries, levelNameOf } from './drawer_entries';
import { HomeDrawer } from './logic';
import './drawer.css';
import { RiderAvatar } from '@/components/rider_avatar/rider_avatar';

// the entries name the platform's picture files; the app draws each with its own icon
const ICONS: Record<string, ComponentType<SVGProps<SVGSVGElement>>> = {
  'icon_drawer_1.png': ClockCircleOutline,
  'icon_drawer_2.png': UserOutline,
  'icon_drawer_9.png': TeamOutline,
  'icon_drawer_3.png': HistogramOutline,
  'icon_drawer_4.png': PieOutline,
  'icon_drawer_5.png': CheckShieldOutline,
  'icon_drawer_6.png': UserContactOutline,
  'icon_drawer_7.png': CalendarOutline,
  'icon_activity.png': GiftOutline,
  'unusual.png': ExclamationTriangleOutline,
  'icon_ruhu.png': GlobalOutline,
  'icon_drawer_8.png': SetOutline,
};

function EntryIcon({ name }: { name: string }) {
  // A picture name missing from `ICONS` still gets a general icon, so an entry added without one
  // does not break the list.
  const Icon = ICONS[name] ?? AppOutline;
  // Hidden from screen readers because the entry's text beside it already names the button.
  return <Icon className="home-drawer__entry-icon" aria-hidden="true" />;
}

function DrawerAvatar({ photo, staticHost }: { photo: string; staticHost: string }) {
  return (
    <span className="home-drawer__avatar">
      <RiderAvatar photo={photo} staticHost={staticHost} />
    </span>
  );
}

/** The drawer's panel; the records it shows follow `UserCenter` as the replies come. */
function DrawerPanel({ drawer, account, staticHost, name, tel }: { drawer: HomeDrawer; account: UserCenter; staticHost: string; name: string; tel: string }) {
  // Each of the three records is observed separately, so a reply that changes one of them redraws
  // the panel while it is open.
  const info = useObservable(account.userInfo);
  const center = useObservable(account.center);
  const teams = useObservable(account.relateTeams);
  // null leaves the pill out, while '' (switch 1 but no level name) still draws it with the star
  // alone.
  const level = levelNameOf(info);
  return (
    <nav className="home-drawer__panel" aria-label="菜单">
      <button type="button" className="home-drawer__profile" onClick={() => drawer.openRoute('/editInfo')}>
        <DrawerAvatar photo={info.photo} staticHost={staticHost} />
        <span className="home-drawer__who">
          <b className="home-drawer__name">{name}</b>
          {tel && (
            <span className="home-drawer__tel">
              <PhoneFill /> {tel}
            </span>
          )}
        </span>
      </button>
      {level !== null && (
        <button type="button" className="home-drawer__level" onClick={() => drawer.openRoute('/riderLevel')}>
          <StarFill /> <b>{level}</b>
        </button>
      )}
      <div className="home-drawer__balance" role="button" tabIndex={0} aria-label="账户余额" onClick={() => drawer.openRoute('/userAccount')}>
        <div className="home-drawer__balance-head">
          <span>账户余额</span>
          <button
            type="button"
            className="home-drawer__withdraw"
            onClick={(e) => {
              // The button sits inside the clickable balance area. Without this the click would
              // bubble on, and `/userAccount` would be pushed right after `/applyWithdraw`.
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
              <EntryIcon name={entry.icon} />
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
  // Falls back to '' when the scope holds no `AppConfig`, so the avatar still gets a string.
  const staticHost = useScope().tryFind(AppConfig)?.staticHost ?? '';
  // the name and the phone number are read when the workbench is built
  const [{ name, tel }] = useState(() => ({ name: account.userInfo.value.courier_name || '未命名', tel: account.userInfo.value.tel }));
  // `onBack` is optional on the navigator, and what it returns becomes the effect's cleanup.
  // `takeBack` answers true when it shut an open drawer and false when there was nothing to shut.
  // The hook stays registered while the drawer is shut, because the effect belongs to this
  // component and not to the panel.
  useEffect(() => navigator.onBack?.(() => drawer.takeBack()), [navigator, drawer]);
  // This return has to come after every hook above, since React needs the same hooks in the same
  // order on each render. It also unmounts the panel, which ends its record subscriptions until
  // the next opening.
  if (!open) return null;
  // Clicks inside the panel bubble up to here too; comparing target with currentTarget lets just a
  // click on the shade itself close the drawer.
  return (
    <div className="home-drawer" role="presentation" onClick={(e) => e.target === e.currentTarget && drawer.close()}>
      <DrawerPanel drawer={drawer} account={account} staticHost={staticHost} name={name} tel={tel} />
    </div>
  );
}
