import { useState, type ReactNode } from 'react';
import type { Controller } from '@/core/controller';
import { Rebuild } from '@/core/react/hooks';
import type { OverlayKindProps } from '@/core/react/overlay_view';

/** Each screen keeps its own look: the class names of the dialog's parts. */
export interface SmsCheckClassNames {
  panel: string;
  field: string;
  link: string;
  note: string;
  button: string;
}

/** What the dialog needs of the screen's controller (given as the overlay's `logic` prop). */
export interface SmsCheckSource extends Controller {
  readonly tel: string;
  sendMessage(): Promise<void>;
}

export interface SmsCheckConfig<L extends SmsCheckSource> {
  classNames: SmsCheckClassNames;
  /** the update id that redraws the send label */
  sendUpdateId: string;
  sendLabel(logic: L): string;
  onCodeChange?(logic: L, code: string): void;
  /** "确认", with the code the field shows */
  onConfirm(logic: L, code: string): void;
  /** drawn between the code field and the note */
  hint?(logic: L): ReactNode;
}

/** The "手机号验证" overlay view of a collection-account screen: the rider's phone, the send label and the code field. */
export function smsCheckDialogView<L extends SmsCheckSource>(config: SmsCheckConfig<L>) {
  const c = config.classNames;
  return function SmsCheckView({ entry, close }: OverlayKindProps<{ logic: L }>) {
    const logic = entry.props.logic;
    // starts empty at each opening; what it shows is what is sent
    const [code, setCode] = useState('');
    return (
      <div className="app-dialog-barrier" role="presentation" onClick={(e) => e.target === e.currentTarget && close()}>
        <div className="app-dialog" role="dialog" aria-modal="true" aria-label="手机号验证" style={{ width: 'calc(var(--u) * 580)' }}>
          <div className="app-dialog__title">手机号验证</div>
          <div className={c.panel}>
            <div className={c.field}>
              <span>手机号: {logic.tel}</span>
              <span style={{ flex: 1 }} />
              <Rebuild controller={logic} ids={[config.sendUpdateId]}>
                {() => (
                  <button type="button" className={c.link} onClick={() => void logic.sendMessage()}>
                    {config.sendLabel(logic)}
                  </button>
                )}
              </Rebuild>
            </div>
            <label className={c.field}>
              <span>验证码: </span>
              <input
                aria-label="验证码"
                placeholder="请输入短信验证码"
                value={code}
                onChange={(e) => {
                  setCode(e.target.value);
                  config.onCodeChange?.(logic, e.target.value);
                }}
              />
            </label>
            {config.hint?.(logic)}
            <p className={c.note}>注意：如手机账号已停用或其他原因无法接收短信，可在我的右上角设置中“修改账号”里修改您的手机账号后，再更换绑定收款账号。</p>
          </div>
          <button type="button" className={c.button} onClick={() => config.onConfirm(logic, code)}>
            确认
          </button>
        </div>
      </div>
    );
  };
}
