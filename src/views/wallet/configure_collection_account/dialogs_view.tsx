import { useState } from 'react';
import { registerOverlayKind, type OverlayKindProps } from '@/core/react/overlay_view';
import { Rebuild } from '@/core/react/hooks';
import { ConfigureCollectionAccountUpdate, type ConfigureCollectionAccountLogic } from './logic';
import { SmsCheckDialog } from './dialogs';

function SmsCheckView({ entry, close }: OverlayKindProps<{ logic: ConfigureCollectionAccountLogic }>) {
  const logic = entry.props.logic;
  // starts empty at each opening; what it shows is what is sent
  const [code, setCode] = useState('');
  return (
    <div className="app-dialog-barrier" role="presentation" onClick={(e) => e.target === e.currentTarget && close()}>
      <div className="app-dialog" role="dialog" aria-modal="true" aria-label="手机号验证" style={{ width: 'calc(var(--u) * 580)' }}>
        <div className="app-dialog__title">手机号验证</div>
        <div className="wallet-panel">
          <div className="wallet-field">
            <span>手机号: {logic.tel}</span>
            <span style={{ flex: 1 }} />
            <Rebuild controller={logic} ids={[ConfigureCollectionAccountUpdate.sendMessage]}>
              {() => (
                <button type="button" className="wallet-link" onClick={() => void logic.sendMessage()}>
                  {logic.smsCountdownLabel}
                </button>
              )}
            </Rebuild>
          </div>
          <label className="wallet-field">
            <span>验证码: </span>
            <input aria-label="验证码" placeholder="请输入短信验证码" value={code} onChange={(e) => setCode(e.target.value)} />
          </label>
          {logic.isAuto && <p style={{ textAlign: 'center' }}>ⓘ 提示：请支付0.01元验证收款账户</p>}
          <p className="wallet-notes">注意：如手机账号已停用或其他原因无法接收短信，可在我的右上角设置中“修改账号”里修改您的手机账号后，再更换绑定收款账号。</p>
        </div>
        <button type="button" className="wallet-button" onClick={() => logic.confirmValidation(code)}>
          确认
        </button>
      </div>
    </div>
  );
}

export function registerConfigureCollectionAccountViews(): void {
  registerOverlayKind(SmsCheckDialog, SmsCheckView);
}
