/*
 * Builds three dialogs about location permission and rider papers, each from the callbacks it is
 * handed. Nothing is decided or stored here: the buttons pass straight on to the caller's
 * handlers, and the result of `dialog` is returned to it.
 */
import { dialog } from '@/components/dialog/dialog';
import type { HomePresenters } from '@/models/home_model';

const blue = { color: '#2f7cf6' } as const;
const grey = { color: '#999' } as const;

/** The workbench's dialogs with rich bodies; the home model decides when they open. */
export const homePresenters: HomePresenters = {
  // With `canClose` false the cancel button is not shown, which leaves the way to the settings as
  // the one button.
  missingLocation({ canClose, onClose, onSettings }) {
    return dialog({
      title: '提示',
      child: (
        <div className="app-dialog__content">
          缺少定位权限，请去<span style={blue}>设置</span>中打开定位权限！<span style={blue}>定位权限开启后才能接单。</span>
        </div>
      ),
      cancelText: '关闭',
      confirmText: '去设置',
      isShowCancel: canClose,
      // only its own buttons close it: not a tap outside, not the back key
      isWillPopScope: false,
      barrierDismissible: false,
      isCloseImmediately: false,
      onCancel: () => onClose(),
      onOk: () => onSettings(),
    });
  },

  // Unlike the missing-permission dialog this one may be dismissed freely, and no handler is
  // passed for declining, so just the confirm button calls back.
  locationExplanation({ onOpen }) {
    return dialog({
      title: '开启定位服务',
      child: (
        <div className="app-dialog__content">
          将定位服务设置为<span style={blue}>“始终允许”</span>，建议打开<span style={blue}>“精确定位”</span>。
          <div style={grey}>用于派发附近的订单任务、使用导航功能、获取骑士配送轨迹等，定位信息与您的跑单工作相关，建议开启。</div>
        </div>
      ),
      cancelText: '暂不开启',
      confirmText: '立即开启',
      isWillPopScope: true,
      barrierDismissible: true,
      onOk: () => onOpen(),
    });
  },

  // A missing or empty `deadline` swaps the sentence with the date for a plain request to finish
  // soon.
  riderAuthReminder({ deadline, onNever, onGo }) {
    return dialog({
      title: '提示',
      child: (
        <div className="app-dialog__content" style={grey}>
          请在 “<span style={blue}>个人中心</span>”完成资料填写，
          {deadline ? (
            <>
              截止日期为<span style={blue}>{deadline}</span>超过该日期将无法接单。
            </>
          ) : (
            '请尽快完成。'
          )}
        </div>
      ),
      cancelText: '不再提示',
      confirmText: '去完成',
      isWillPopScope: true,
      barrierDismissible: true,
      // Cancel is labelled as "do not remind again" here, so it reports a choice of the rider and
      // is more than a close.
      onCancel: () => onNever(),
      onOk: () => onGo(),
    });
  },
};
