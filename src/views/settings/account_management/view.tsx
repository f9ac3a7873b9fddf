/*
 * Draws the account screen: photo, phone number, creation time, a WeChat row that shows only when
 * the controller allows it, and buttons to change, leave or cancel the account. What is shown
 * comes from AccountManagementLogic and taps go back to it; the component itself keeps just the
 * time of the last avatar tap.
 */
import { useRef } from 'react';
import { useController } from '@/core/react/hooks';
import { AppBar } from '@/components/app_bar';
import arrowRight from './assets/arrow_right.svg';
import wechatIcon from './assets/wechat.svg';
import { AccountManagementLogic } from './logic';
import './account_management.css';
import { RiderAvatar } from '@/components/rider_avatar/rider_avatar';

/**
 * Longest gap in milliseconds, inclusive: taps 300 ms apart still pair, 301 ms apart do not.
 */
const DOUBLE_TAP_MS = 300;

/** Two taps close together; a touch screen sends no reliable double click. */
function useDoubleTap(onDoubleTap: () => void): () => void {
  // A ref keeps the time across renders without causing one. Zero stands for no pending tap, far
  // enough from Date.now() that a first tap cannot pair with it.
  const last = useRef(0);
  return () => {
    const now = Date.now();
    if (now - last.current <= DOUBLE_TAP_MS) {
      // Forgetting the pair keeps a third quick tap from firing again: of four taps 100 ms apart,
      // the second and the fourth fire.
      last.current = 0;
      onDoubleTap();
    } else {
      // A tap that comes too late still counts as the first of the next pair.
      last.current = now;
    }
  };
}

export default function AccountManagementPage() {
  const logic = useController(AccountManagementLogic);
  // drawn from the records as they are now; a later change shows at the next visit
  const info = logic.userInfo;
  const onAvatarTap = useDoubleTap(() => void logic.shareLogs());
  return (
    <>
      <AppBar title="账户管理" />
      <div className="page-body account-management">
        <div className="account-management__avatar" onClick={onAvatarTap}>
          <RiderAvatar photo={info.photo} staticHost={logic.staticHost} alt="头像" />
        </div>
        <p className="account-management__tel">
          登录账户：<b>{info.tel}</b>
        </p>
        <p className="account-management__time">创建时间：{info.create_time}</p>
        {logic.showsWeChatRow && (
          <button type="button" className="account-management__wechat" onClick={() => void logic.getBindWechatUserLink()}>
            <img className="account-management__wechat-icon" src={wechatIcon} alt="" />
            <span className="account-management__wechat-title">绑定微信</span>
            {logic.isWeChatBound ? <span className="account-management__rebind">更换绑定</span> : <span className="account-management__bind">去绑定</span>}
            <img className="account-management__arrow" src={arrowRight} alt="" />
          </button>
        )}
        <div className="account-management__space" />
        <button type="button" className="account-management__change" onClick={() => logic.onChangeAccount()}>
          更换账户
        </button>
        <button type="button" className="account-management__exit" onClick={() => void logic.onExitAccount()}>
          退出账户
        </button>
        <button type="button" className="account-management__cancel" onClick={() => logic.onCancelChoice()}>
          注销账户
        </button>
      </div>
    </>
  );
}
