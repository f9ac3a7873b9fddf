/*
 * Draws the password reset form and passes every entry on to RetrievePasswordLogic, which keeps
 * the values that are later sent. The inputs hold their own text, so typing needs no redraw from
 * the controller. Just the account row, the captcha picture and the SMS label sit in Rebuild
 * blocks, each waiting for its own update id. A tap on the account row, for example, fetches the
 * accounts, the choice raises selectAccount, and that one row shows the new name.
 */
import { Rebuild, useController } from '@/core/react/hooks';
import { AppBar } from '@/components/app_bar';
import { CaptchaPicture, SendCodeLabel } from '@/components/captcha/captcha_view';
import { AppLogo, BottomPicture, FieldRow, FormInput, blurOutsideFields, AccountRow } from '@/views/way_in/shared/form_parts';
import { RetrievePasswordLogic, RetrievePasswordUpdate } from './logic';

export default function RetrievePasswordPage() {
  const logic = useController(RetrievePasswordLogic);
  // The ids here must match those the controller passes to update(), or that part keeps its old
  // content. The phone field goes through changeTel rather than changeForm, because a different
  // number must also drop the chosen account.
  return (
    <>
      <AppBar title="忘记密码" />
      <div className="page-body way-in" onPointerDown={blurOutsideFields}>
        <AppLogo />
        <div className="way-in__form">
          <FieldRow>
            <FormInput placeholder="请输入手机号" type="tel" inputMode="tel" clearable onChange={(t) => logic.changeTel(t)} />
          </FieldRow>
          <Rebuild controller={logic} ids={[RetrievePasswordUpdate.selectAccount]}>
            {() => <AccountRow name={logic.selectAccountName} onTap={() => logic.onAccountRowTap()} />}
          </Rebuild>
          <FieldRow>
            <FormInput placeholder="请输入验证码" inputMode="tel" label="图片验证码" onChange={(t) => logic.changeForm({ image_code: t })} />
            <Rebuild controller={logic} ids={[RetrievePasswordUpdate.retrievePasswordImgCode]}>
              {() => <CaptchaPicture image={logic.form.image} onTap={() => void logic.getImgCode()} />}
            </Rebuild>
          </FieldRow>
          <FieldRow>
            <FormInput placeholder="请输入短信验证码" inputMode="tel" onChange={(t) => logic.changeForm({ sms_code: t })} />
            <Rebuild controller={logic} ids={[RetrievePasswordUpdate.countdown]}>
              {() => <SendCodeLabel label={logic.smsFlow.label} counting={logic.smsFlow.isCounting} onTap={() => void logic.sendMessage()} />}
            </Rebuild>
          </FieldRow>
          <FieldRow>
            <FormInput
              placeholder="新密码需6-16位包含数字、字母"
              label="新密码"
              type="password"
              enterKeyHint="done"
              onChange={(t) => logic.changeForm({ password: t })}
            />
          </FieldRow>
          <FieldRow>
            <FormInput
              placeholder="新密码需6-16位包含数字、字母"
              label="确认新密码"
              type="password"
              enterKeyHint="done"
              onChange={(t) => logic.changeForm({ password_confirm: t })}
            />
          </FieldRow>
          <button type="button" className="way-in__submit" onClick={() => void logic.onFinish()}>
            确定
          </button>
        </div>
        <BottomPicture />
      </div>
    </>
  );
}
