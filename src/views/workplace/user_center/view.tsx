/*
 * Draws the user centre from its controller: header, two picture buttons, the switched grid, the
 * balance and the fixed row. Header and balance each observe their own account record, while the
 * grid is read from the rows the controller has prepared. Taps go back through the controller, by
 * `openGridEntry` for the grid and by `open` for everything else.
 */
import PullToRefresh from 'antd-mobile/es/components/pull-to-refresh';
import { AppBar } from '@/components/app_bar';
import { RiderAvatar } from '@/components/rider_avatar/rider_avatar';
import { useController, useObservable } from '@/core/react/hooks';
import { assetPicture } from '@/views/workplace/shared/icons';
import { useStaticHost } from '@/views/workplace/shared/static_picture';
import '@/views/workplace/shared/workplace.css';
import { hubHeaderOf, UserCenterLogic } from './logic';
import { OTHER_FUNCTIONS, type MainFunctionEntry } from './main_functions';
import './user_center.css';

/**
 * Observes the rider record and derives the header anew on each render, so a refreshed record
 * shows up without the page passing it down.
 */
function Header({ logic }: { logic: UserCenterLogic }) {
  const header = hubHeaderOf(useObservable(logic.account.userInfo));
  const staticHost = useStaticHost();
  // Built once because both forms of the header show it, at different places.
  const certificate = (
    <img
      className="hub-header__cert"
      src={assetPicture(header.certified ? 'assets/user_center/certified.png' : 'assets/user_center/not_certified.png')}
      alt={header.certified ? '已认证' : '未认证'}
    />
  );
  // Without the level card there is a single destination, so the whole header is one button to
  // `/editInfo`.
  if (!header.withLevel) {
    return (
      <button type="button" className="hub-header hub-header--plain" onClick={() => logic.open('/editInfo')}>
        <span className="hub-header__avatar hub-header__avatar--plain">
          <RiderAvatar photo={header.photo} staticHost={staticHost} alt="头像" />
        </span>
        <span className="hub-header__who">
          <b className="hub-header__name">{header.name}</b>
          <span className="hub-header__tel">
            {certificate}
            {header.tel}
          </span>
        </span>
      </button>
    );
  }
  // With the card there are two destinations, the rider's details and the level. The outer element
  // is therefore a `div` holding two buttons, as a button may not contain another; the avatar
  // stays outside both and does not react to a tap.
  return (
    <div className="hub-header hub-header--level">
      <span className="hub-header__avatar hub-header__avatar--level">
        <RiderAvatar photo={header.photo} staticHost={staticHost} alt="头像" />
      </span>
      <div className="hub-header__card">
        <button type="button" className="hub-header__half" onClick={() => logic.open('/editInfo')}>
          {certificate}
          <b className="hub-header__name hub-header__name--narrow">{header.name}</b>
          <span className="hub-header__tel">{header.tel}</span>
        </button>
        <button type="button" className="hub-header__half" onClick={() => logic.open('/riderLevel')}>
          <img className="hub-header__cert" src={assetPicture('assets/user_center/level.png')} alt="" />
          <b className="hub-header__name">{header.levelName}</b>
          <span className="hub-header__tel">我的等级</span>
        </button>
      </div>
    </div>
  );
}

/**
 * The cell knows nothing of routes: the page passes `onTap`, which goes through `openGridEntry` so
 * that the opened screen receives `isCenter`. The icon's `alt` is empty because the label beside
 * it already names the button.
 */
function GridCell({ entry, onTap }: { entry: MainFunctionEntry; onTap(): void }) {
  return (
    <button type="button" className="hub-grid__cell" onClick={onTap}>
      <img src={assetPicture(entry.icon)} alt="" />
      <b>{entry.name}</b>
    </button>
  );
}

/**
 * Just null or undefined leaves the amount blank: a balance of 0 reads "0元", a missing one "元".
 */
function Balance({ logic }: { logic: UserCenterLogic }) {
  // Observes the same centre record that the controller builds the grid from, so one reload
  // changes both.
  const center = useObservable(logic.account.center);
  return (
    <button type="button" className="hub-balance" aria-label="账户余额" onClick={() => logic.open('/userAccount')}>
      <span className="hub-balance__main">
        <span>账户余额</span>
        <b className="hub-balance__amount" data-testid="hub-balance">
          {center.balance ?? ''}元
        </b>
      </span>
      <span className="hub-balance__pill">去提现</span>
    </button>
  );
}

export default function UserCenterPage() {
  const logic = useController(UserCenterLogic);
  // `onRefresh` hands its promise to the pull component, which shows its loading state until all
  // three reloads settle. Labels can serve as keys because the grid has no duplicates. A row's key
  // joins its labels, so switching on 回程单设置 turns "入职资料|客户评价" into "入职资料|回程单设置" and React mounts
  // that row anew.
  return (
    <div className="page hub-page" data-testid="user_center">
      <AppBar title="个人中心" />
      <div className="workplace-scroll">
        <PullToRefresh onRefresh={() => logic.onRefresh()}>
          <Header logic={logic} />
          <div className="hub-pictures">
            <button type="button" aria-label="订单统计" onClick={() => logic.open('/ordersStatistics')}>
              <img src={assetPicture('assets/user_center/img_manage.png')} alt="" />
              订单统计
            </button>
            <button type="button" aria-label="接单数据" onClick={() => logic.open('/ordersData')}>
              <img src={assetPicture('assets/user_center/img_statistics.png')} alt="" />
              接单数据
            </button>
          </div>
          <div className="hub-grid" role="list" aria-label="功能">
            {logic.mainFunctions.map((row) => (
              <div key={row.map((e) => e.name).join('|')} className="hub-grid__row" role="listitem">
                {row.map((entry) => (
                  <GridCell key={entry.name} entry={entry} onTap={() => logic.openGridEntry(entry)} />
                ))}
              </div>
            ))}
          </div>
          <div className="hub-lower">
            <Balance logic={logic} />
            <section className="hub-others" aria-label="其他功能">
              <h2>其他功能</h2>
              <div className="hub-others__row">
                {OTHER_FUNCTIONS.map((entry) => (
                  <button key={entry.name} type="button" onClick={() => logic.open(entry.path)}>
                    <img src={assetPicture(entry.icon)} alt="" />
                    {entry.name}
                  </button>
                ))}
              </div>
            </section>
          </div>
        </PullToRefresh>
      </div>
    </div>
  );
}
