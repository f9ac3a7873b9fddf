/*
 * Draws the cancellation page: the warnings, the two code fields, the agreement and the submit
 * button. Input goes straight to the controller, which keeps the state and calls update with an
 * id; the Rebuild part listening to that id then redraws. Nothing is validated here, as onLogOut
 * does the checks and opens the last confirmation.
 */
import { Rebuild, useController, useRouteNavigator } from '@/core/react/hooks';
import { AppBar } from '@/components/app_bar';
import { CaptchaPicture, SendCodeLabel } from '@/components/captcha/captcha_view';
import { FormField, blurOnDrag } from '@/views/settings/shared/form_parts';
import { AccountCancellationLogic, AccountCancellationUpdate } from './logic';
import './account_cancellation.css';

/**
 * The heading and the phone number stand outside the Rebuild parts, so they are read when the page
 * itself renders and do not follow the controller's update ids.
 */
export default function AccountCancellationPage() {
  const logic = useController(AccountCancellationLogic);
  const navigator = useRouteNavigator();
  // Typing stores the text in the controller without an update, so it redraws nothing. A new
  // captcha, a countdown step and the agreement each have their own id: when the countdown moves,
  // for example, just the send label is drawn again. A new piece of displayed state needs both an
  // update call with its id and a Rebuild that lists it.
  return (
    <>
      <AppBar title="注销账号" />
      <div className="page-body cancellation" onTouchMove={blurOnDrag}>
        <h2 className="cancellation__heading">{logic.heading}</h2>
        <p className="cancellation__text">注销前，请确保账户余额为0，否则无法注销。</p>
        <p className="cancellation__text">注销后，以下信息将被清空并且无法找回。</p>
        <div className="cancellation__box">
          <p>① 在骑士APP内产生所有订单信息清空</p>
          <p>② 在骑士APP内所有的活动、资金数据信息清空</p>
          <p>③ 在骑士APP留存的其他信息清空</p>
        </div>
        <h3 className="cancellation__section">账户验证</h3>
        <p className="cancellation__text">账户：{logic.tel}</p>
        <div className="cancellation__field">
          <FormField placeholder="请输入图形验证码" onChange={(t) => logic.changeImageCode(t)} />
          <Rebuild controller={logic} ids={[AccountCancellationUpdate.base64Img]}>
            {() => <CaptchaPicture image={logic.image} onTap={() => void logic.refreshCaptcha()} />}
          </Rebuild>
        </div>
        <div className="cancellation__field">
          <FormField placeholder="请输入短信验证码" inputMode="numeric" onChange={(t) => logic.changeSmsCode(t)} />
          <Rebuild controller={logic} ids={[AccountCancellationUpdate.sendMessage]}>
            {() => (
              <span className="cancellation__send">
                <SendCodeLabel label={logic.smsFlow.label} counting={logic.smsFlow.isCounting} onTap={() => void logic.sendMessage()} />
              </span>
            )}
          </Rebuild>
        </div>
        <div className="cancellation__agreement">
          <Rebuild controller={logic} ids={[AccountCancellationUpdate.isAgreeAgreement]}>
            {() => (
              <button
                type="button"
                role="checkbox"
                aria-checked={logic.isAgreeAgreement}
                aria-label="同意注销协议"
                className={`form-mark${logic.isAgreeAgreement ? ' form-mark--on' : ''}`}
                onClick={() => logic.changeIsAgreeAgreement(!logic.isAgreeAgreement)}
              />
            )}
          </Rebuild>
          <span>已阅读并同意</span>
          <a role="link" tabIndex={0} className="cancellation__link" onClick={() => void navigator.push('/riderLogoffAgreement')}>
            《注销协议》
          </a>
        </div>
        <button type="button" className="form-submit cancellation__submit" onClick={() => logic.onLogOut()}>
          注销
        </button>
      </div>
    </>
  );
}
