/*
 * Draws the receiver-account form: the switch, the steps shown while it is on, and the save
 * button. The inputs keep no state of their own; typing goes to the controller, whose update
 * redraws the page. Saving starts at showValidationModal, which either saves at once or opens the
 * SMS check.
 */
import { AppBar } from '@/components/app_bar';
import { ToggleSwitch } from '@/components/toggle_switch/toggle_switch';
import { useController } from '@/core/react/hooks';
import '@/views/split_settlement/shared/huifu.css';
import { HuiFuLogic } from './logic';

/**
 * Switching off only hides the steps: account and name stay in the controller, are still handed to
 * saveBody, and reappear when it is switched on again. The save button stays outside that block
 * because switching off must be saved too. The name comes from the route arguments, is read-only,
 * and has no step when empty.
 */
export default function HuiFuPage() {
  const logic = useController(HuiFuLogic);
  return (
    <div className="page hf-page" data-testid="hui_fu">
      <AppBar title="汇付分账配置" />
      <div className="hf-scroll">
        <div className="hf-panel">
          <div className="hf-line">
            <b>是否开启分账功能</b>
            <ToggleSwitch label="是否开启分账功能" on={logic.isSwitch} onChange={(on) => logic.changeIsSwitch(on)} />
          </div>
          <p className="hf-note">开启后则金额会进入下方配置的汇付商户号，关闭则到系统余额</p>
          <div style={{ borderTop: '1px solid #eee' }} />
          {logic.isSwitch && (
            <>
              <p>
                <b>请根据以下步骤进行操作</b>
              </p>
              <p>1：需要使用微信扫码根据步骤申请汇付"进件开户"</p>
              <button type="button" className="hf-link" onClick={() => void logic.getHuiFuMchApplyLink()}>
                点击查看二维码
              </button>
              <p>2：请输入已开通的汇付进件商户号</p>
              <div className="hf-field">
                <input
                  aria-label="汇付进件商户号"
                  placeholder="请输入汇款商户号"
                  inputMode="tel"
                  value={logic.account}
                  onChange={(e) => logic.changeAccount(e.target.value)}
                />
              </div>
              {logic.name !== '' && (
                <>
                  <p>3：请输入个人姓名</p>
                  <div className="hf-field">
                    <input aria-label="个人姓名" placeholder="请输入个人姓名" value={logic.name} readOnly />
                  </div>
                </>
              )}
            </>
          )}
        </div>
      </div>
      <div className="hf-bottom">
        <button type="button" className="hf-button" onClick={() => logic.showValidationModal()}>
          保存
        </button>
      </div>
    </div>
  );
}
