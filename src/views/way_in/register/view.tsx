/*
 * Lays out the registration screen and passes each field to the controller as a partial form
 * entry. The fields keep their own text, and the controller's form is what gets submitted. Only
 * the captcha row, the send label and the agreement row listen for updates, each under its own id,
 * so a countdown tick does not redraw the fields beside it.
 */
import { useState } from 'react';
import { Rebuild, useController } from '@/core/react/hooks';
import { AppBar } from '@/components/app_bar';
import { CaptchaPicture, SendCodeLabel } from '@/components/captcha/captcha_view';
import { AgreementRow, BottomPicture, FieldRow, FormInput, blurOutsideFields } from '@/views/way_in/shared/form_parts';
import { RegisterLogic, RegisterUpdate } from './logic';

/**
 * The order of the fields on screen is not the order of the checks: a submit compares the
 * passwords first, then looks at the agreement.
 */
export default function RegisterPage() {
  const logic = useController(RegisterLogic);
  // Read once on the first render, so the agreement row cannot appear or vanish while the screen
  // is open.
  const [isOem] = useState(() => logic.isOem);
  // The captcha row stays hidden until an image has arrived. The password placeholders mention 6
  // to 16 characters, but a submit here tests only that both entries are equal, and the server
  // judges the rest.
  return (
    <>
      <AppBar title="骑士注册" />
      <div className="page-body way-in" onPointerDown={blurOutsideFields}>
        <div className="way-in__form">
          <FieldRow>
            <FormInput placeholder="请输入手机号" type="tel" inputMode="tel" clearable onChange={(t) => logic.changeRegister({ tel: t })} />
          </FieldRow>
          <Rebuild controller={logic} ids={[RegisterUpdate.registerImgCode]}>
            {() =>
              logic.form.image === '' ? null : (
                <div className="way-in__row way-in__fade-in">
                  <FormInput placeholder="请输入验证码" inputMode="tel" label="图片验证码" onChange={(t) => logic.changeRegister({ image_code: t })} />
                  <CaptchaPicture image={logic.form.image} onTap={() => void logic.getImgCode()} />
                </div>
              )
            }
          </Rebuild>
          <FieldRow>
            <FormInput placeholder="请输入验证码" inputMode="tel" label="短信验证码" onChange={(t) => logic.changeRegister({ sms_code: t })} />
            <Rebuild controller={logic} ids={[RegisterUpdate.countdown]}>
              {() => <SendCodeLabel label={logic.smsFlow.label} counting={logic.smsFlow.isCounting} onTap={() => void logic.sendMessage()} />}
            </Rebuild>
          </FieldRow>
          <FieldRow>
            <FormInput
              placeholder="新密码需6-16位包含数字、字母"
              label="密码"
              type="password"
              enterKeyHint="done"
              onChange={(t) => logic.changeRegister({ password: t })}
            />
          </FieldRow>
          <FieldRow>
            <FormInput
              placeholder="新密码需6-16位包含数字、字母"
              label="确认密码"
              type="password"
              enterKeyHint="done"
              onChange={(t) => logic.changeRegister({ password_confirm: t })}
            />
          </FieldRow>
          {!isOem && (
            <Rebuild controller={logic} ids={[RegisterUpdate.isAgreeAgreement]}>
              {() => <AgreementRow agreed={logic.isAgreeAgreement} onToggle={() => logic.changeAgreeAgreement(!logic.isAgreeAgreement)} />}
            </Rebuild>
          )}
          <button type="button" className="way-in__submit" onClick={() => void logic.onRegister()}>
            注册
          </button>
          <button type="button" className="way-in__text-button" onClick={() => logic.back()}>
            返回登录
          </button>
        </div>
        <BottomPicture />
      </div>
    </>
  );
}
