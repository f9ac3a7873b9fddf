/*
 * Draws the form that moves the account to a new phone number. Fields write each change into
 * ModifyAccountLogic through changeForm, which sends no update, so typing asks for no redraw.
 * Switching the method sends a general update, while the captcha and the two send buttons each sit
 * in a Rebuild tied to their own update id, apart from one another. The submit button hands over
 * to onSave, which checks the form and sends it.
 */
import { Rebuild, useController } from '@/core/react/hooks';
import { AppBar } from '@/components/app_bar';
import { CaptchaPicture, SendCodeLabel } from '@/components/captcha/captcha_view';
import { FormField, ListItem, blurOnDrag } from '@/views/settings/shared/form_parts';
import { ModifyAccountLogic, ModifyAccountUpdate, type VerificationMethod } from './logic';

/**
 * Pairs each method with its radio label in display order. The first is also the method the
 * controller starts with.
 */
const METHODS: ReadonlyArray<[VerificationMethod, string]> = [
  [1, '通过短信验证'],
  [2, '通过密码验证'],
];

/**
 * Rows of the chosen method only. Values typed under the other one stay in the controller: after
 * typing a password, switching to SMS and back, the field looks empty but the old password is
 * still sent until it is typed over.
 */
function MethodRows({ logic }: { logic: ModifyAccountLogic }) {
  // drawn again on each switch, so the fields start empty
  if (logic.method === 2) {
    // The value goes to `ols_password`; the controller and the save request use the same spelling,
    // so it must change in step with them.
    return (
      <ListItem key="password" label="原始密码" isShowBorder={false}>
        <FormField type="password" placeholder="请输入原始密码" onChange={(t) => logic.changeForm({ ols_password: t })} />
      </ListItem>
    );
  }
  // The current number is read from the account and cannot be edited here. The countdown lives in
  // the controller's ownPhoneFlow, not in these rows, so switching the method away and back does
  // not restart it.
  return (
    <div key="sms">
      <ListItem label="原手机号">
        <span>{logic.currentTel}</span>
      </ListItem>
      <ListItem label="短信验证" isShowBorder={false}>
        <FormField placeholder="请输入短信验证码" label="原手机短信验证码" inputMode="numeric" onChange={(t) => logic.changeForm({ old_sms_code: t })} />
        <Rebuild controller={logic} ids={[ModifyAccountUpdate.sendMerchantMessage]}>
          {() => <SendCodeLabel label={logic.ownPhoneFlow.label} counting={logic.ownPhoneFlow.isCounting} onTap={() => void logic.sendMerchantMessage()} />}
        </Rebuild>
      </ListItem>
    </div>
  );
}

export default function ModifyAccountPage() {
  // The fields get no value from the controller, only a change handler, so data runs one way;
  // changing the form in code would not alter the text on screen.
  const logic = useController(ModifyAccountLogic);
  return (
    <>
      <AppBar title="修改账号" />
      <div className="page-body" style={{ background: '#fff' }} onTouchMove={blurOnDrag}>
        <ListItem label="验证方式">
          <div className="form-method" role="radiogroup" aria-label="验证方式">
            {METHODS.map(([method, text]) => (
              <button key={method} type="button" role="radio" aria-checked={logic.method === method} onClick={() => logic.changType(method)}>
                <span className={`form-mark${logic.method === method ? ' form-mark--on' : ''}`} aria-hidden="true" />
                {text}
              </button>
            ))}
          </div>
        </ListItem>
        <MethodRows logic={logic} />
        <div className="form-band" />
        <ListItem label="新手机号">
          <FormField placeholder="请输入新手机号" inputMode="text" enterKeyHint="next" onChange={(t) => logic.changeForm({ new_tel: t })} />
        </ListItem>
        <ListItem label="图形验证">
          <FormField placeholder="请输入图形验证码" inputMode="tel" onChange={(t) => logic.changeForm({ image_code: t })} />
          <Rebuild controller={logic} ids={[ModifyAccountUpdate.base64Img]}>
            {() => <CaptchaPicture image={logic.form.image} onTap={() => void logic.refreshCaptcha()} />}
          </Rebuild>
        </ListItem>
        <ListItem label="短信验证">
          <FormField placeholder="请输入短信验证码" label="新手机短信验证码" inputMode="numeric" onChange={(t) => logic.changeForm({ new_sms_code: t })} />
          <Rebuild controller={logic} ids={[ModifyAccountUpdate.sendMessage]}>
            {() => <SendCodeLabel label={logic.newPhoneFlow.label} counting={logic.newPhoneFlow.isCounting} onTap={() => void logic.sendMessage()} />}
          </Rebuild>
        </ListItem>
        <ListItem label="新设密码">
          <FormField type="password" placeholder="请输入新设密码" onChange={(t) => logic.changeForm({ new_password: t })} />
        </ListItem>
        <ListItem label="确认密码">
          <FormField type="password" placeholder="请再次输入新设密码" enterKeyHint="done" onChange={(t) => logic.changeForm({ new_password_confirm: t })} />
        </ListItem>
        <button type="button" className="form-submit" onClick={() => void logic.onSave()}>
          确认修改
        </button>
      </div>
    </>
  );
}
