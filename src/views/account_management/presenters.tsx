/*
 * Supplies the JSX for the account management dialogs, which keeps markup out of the logic. The
 * sign-out sheet opens itself, while the other two presenters return nodes that the logic places
 * in a dialog of its own.
 */
import { showBottomModalDialog } from '@/components/dialog/dialog';
import { telHref } from '@/views/account_deactivated/logic';
import type { AccountManagementPresenters } from './logic';

export const accountManagementPresenters: AccountManagementPresenters = {
  signOutSheet: (onConfirm) =>
    void showBottomModalDialog(
      (close) => (
        <div className="sign-out-sheet">
          <button
            type="button"
            className="sign-out-sheet__confirm"
            onClick={() => {
              // The sheet is told to close first, so the sign-out does not begin with it still
              // open over the screen.
              close();
              onConfirm();
            }}
          >
            确认
          </button>
          <div className="sign-out-sheet__band" />
          <button type="button" className="sign-out-sheet__cancel" onClick={close}>
            取消
          </button>
        </div>
      ),
      '确认退出登录',
    ),
  waitingNotice: (contactTel) => (
    <div className="account-notice">
      <p>已提交解除合作关系申请,等待团队审核!</p>
      <a className="account-notice__tel" href={telHref(contactTel)}>
        团队联系电话: {contactTel}
      </a>
    </div>
  ),
  cancelWarning: () => (
    <p className="account-notice">
      是否确认注销此骑士账户？注销后即与团队解除合作关系，<span className="account-notice__red">此操作不可逆！</span>
    </p>
  ),
};
