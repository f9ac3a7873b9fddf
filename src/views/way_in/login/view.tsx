/*
 * Lays out the login screen and hands each input and tap to the login controller, holding no form
 * values itself. Typed text flows one way, from the fields to the controller. What the controller
 * changes comes back through Rebuild blocks, each tied to one update id: the chosen account, the
 * captcha and the agreement tick. The page around those blocks does not need to redraw for them.
 */
import { useState } from 'react';
import { Rebuild, useController } from '@/core/react/hooks';
import { AppBar } from '@/components/app_bar';
import { CaptchaPicture } from '@/components/captcha/captcha_view';
import { AgreementRow, AppLogo, BottomPicture, FieldRow, FormInput, blurOutsideFields, AccountRow } from '@/views/way_in/shared/form_parts';
import { LoginLogic, LoginUpdate } from './logic';

/**
 * The captcha row appears only once the form captcha has an image, and a tap on it asks for kind
 * 1, while the SMS dialog asks for kind 2. The agreement row is left out in the OEM edition.
 */
export default function LoginPage() {
  const logic = useController(LoginLogic);
  // the edition is fixed for the life of the screen
  const [isOem] = useState(() => logic.isOem);
  // A value read outside a Rebuild block stays as first drawn when the controller updates, so new
  // controller state shown here needs a block with its id.
  return (
    <>
      <AppBar title="骑士登录" showBack={false} />
      <div className="page-body way-in" onPointerDown={blurOutsideFields}>
        <AppLogo />
        <div className="way-in__form">
          <FieldRow>
            <FormInput placeholder="请输入手机号" type="tel" inputMode="tel" clearable onChange={(t) => logic.changePhone(t)} />
          </FieldRow>
          <Rebuild controller={logic} ids={[LoginUpdate.selectAccount]}>
            {() => <AccountRow name={logic.selectAccountName} onTap={() => logic.onAccountRowTap()} />}
          </Rebuild>
          <Rebuild controller={logic} ids={[LoginUpdate.loginImgCode]}>
            {() =>
              logic.formCaptcha.image === '' ? null : (
                <div className="way-in__row way-in__fade-in">
                  <FormInput placeholder="请输入验证码" inputMode="tel" label="图片验证码" onChange={(t) => logic.changeFormImageCode(t)} />
                  <CaptchaPicture image={logic.formCaptcha.image} onTap={() => void logic.getImgCode(1)} />
                </div>
              )
            }
          </Rebuild>
          <FieldRow>
            <FormInput placeholder="请输入密码" type="password" enterKeyHint="done" onChange={(t) => logic.changePassword(t)} />
          </FieldRow>
          <div className="way-in__links">
            <button type="button" className="way-in__accent-link" onClick={() => logic.openRegister()}>
              骑士注册
            </button>
            <button type="button" className="way-in__accent-link" onClick={() => logic.openRetrievePassword()}>
              忘记密码？
            </button>
          </div>
          <button type="button" className="way-in__submit" onClick={() => void logic.onLogin()}>
            登录
          </button>
          {!isOem && (
            <Rebuild controller={logic} ids={[LoginUpdate.isAgreeAgreement]}>
              {() => <AgreementRow agreed={logic.isAgreeAgreement} onToggle={() => logic.changeAgreeAgreement(!logic.isAgreeAgreement)} />}
            </Rebuild>
          )}
        </div>
        <BottomPicture />
      </div>
    </>
  );
}
