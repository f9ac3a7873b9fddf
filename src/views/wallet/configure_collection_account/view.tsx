/*
 * Renders the form in which a rider chooses how to be paid and enters the account for it. What is
 * shown and what is typed both live in ConfigureCollectionAccountLogic; the page keeps no state of
 * its own. The chosen accountType drives the radio buttons, a linked account from autoAccount adds
 * read-only lines, and showsManualForm opens the editable fields, which differ between wallet and
 * bank card. Taps and typing go back to the logic as method calls, including the validation step,
 * saving, the tutorial and the team contact.
 */
import weixinPicture from '@/assets/user_center/icon_weixin.svg';
import alipayPicture from '@/assets/user_center/icon_zhifubao.svg';
import { CheckCircleFill, RadioOutline } from '@/components/icons/icons';
import { AppBar } from '@/components/app_bar';
import { useController } from '@/core/react/hooks';
import { fixAutoLines } from '@/extensions/string';
import '@/views/wallet/shared/wallet.css';
import { ConfigureCollectionAccountLogic } from './logic';

/**
 * Holds no text itself: the input shows the value passed in, so a change appears only once the
 * parent renders with the new one. onChange receives the bare string instead of the event, which
 * lets the page pass its setters in directly.
 */
function Field({ label, placeholder, value, onChange }: { label: string; placeholder: string; value: string; onChange(v: string): void }) {
  return (
    <label className="wallet-field">
      <span className="wallet-field__label">{label}</span>
      <input aria-label={label} placeholder={placeholder} value={value} onChange={(e) => onChange(e.target.value)} />
    </label>
  );
}

export default function ConfigureCollectionAccountPage() {
  const logic = useController(ConfigureCollectionAccountLogic);
  // Makes one change handler per field: set('account') returns a function that stores the typed
  // text under 'account' and then calls update(). The write has to come first, so that whatever
  // update() sets off reads the new text. The inputs are controlled, and React would put the old
  // text back if no render followed a keystroke.
  const set = (key: 'accountName' | 'account' | 'bankName') => (v: string) => (logic.setField(key, v), logic.update());
  // When this is set, the merchant number and the linked id are shown as plain text. Type '1'
  // labels the id as an OpenId and adds the avatar; other types label it as a UserId. The manual
  // form depends on showsManualForm alone, not on this value.
  const auto = logic.autoAccount;
  // Built once and placed in either the wallet or the bank card branch below; only one of them
  // renders, so the button appears at most once. The picked picture is shown as soon as
  // pictureAddress is non-empty, and until then an icon stands in for it.
  const picture = (
    <button type="button" className="wallet-option" aria-label={logic.isWalletType ? '收款二维码' : '银行卡图片'} onClick={() => logic.pickPicture()}>
      {logic.pictureAddress ? (
        <img className="wallet-photo" src={logic.pictureAddress} alt="收款图片" />
      ) : (
        <img className="wallet-photo" src={logic.accountType === '1' ? weixinPicture : alipayPicture} alt={logic.accountType === '1' ? '微信' : '支付宝'} />
      )}
    </button>
  );
  // The options are keyed by o.type, so each type may occur only once in logic.options. Types are
  // compared strictly with strings: a numeric 1 would not match '1' and would take the other
  // labels.
  return (
    <div className="page wallet-page" data-testid="configure_collection_account">
      <AppBar title="收款账户" />
      <div className="wallet-scroll">
        <div className="wallet-panel">
          <div className="wallet-field">
            <span className="wallet-field__label">收款方式</span>
            <div className="wallet-options" role="radiogroup" aria-label="收款方式">
              {logic.options.map((o) => (
                <button
                  key={o.type}
                  type="button"
                  role="radio"
                  aria-checked={logic.accountType === o.type}
                  className="wallet-option"
                  onClick={() => void logic.changeAccountType(o.type)}
                >
                  {logic.accountType === o.type ? <CheckCircleFill /> : <RadioOutline />} {o.label}
                </button>
              ))}
            </div>
          </div>
          <Field label="收款人姓名" placeholder="请输入收款人姓名" value={logic.accountName} onChange={set('accountName')} />
          {auto && (
            <>
              <div className="wallet-field">
                <span className="wallet-field__label">收款账号</span>
                <div style={{ wordBreak: 'break-all' }}>
                  <div>{fixAutoLines(`商户号：${auto.mchId}`)}</div>
                  <div>{fixAutoLines(`${logic.accountType === '1' ? '微信OpenId: ' : '支付宝UserId: '}${auto.openId}`)}</div>
                </div>
              </div>
              {logic.accountType === '1' && (
                <div className="wallet-field">
                  <span className="wallet-field__label">微信头像</span>
                  <img className="wallet-photo" style={{ borderRadius: 5 }} src={logic.avatarAddress} alt="微信头像" />
                </div>
              )}
            </>
          )}
          {logic.showsManualForm &&
            (logic.isWalletType ? (
              <>
                <Field label="收款账号" placeholder="请输入收款账号" value={logic.account} onChange={set('account')} />
                <div className="wallet-field">
                  <span className="wallet-field__label">收款二维码</span>
                  {picture}
                </div>
              </>
            ) : (
              <>
                <Field label="银行名称" placeholder="请输入银行名称" value={logic.bankName} onChange={set('bankName')} />
                <Field label="银行卡号" placeholder="请输入银行卡号" value={logic.account} onChange={set('account')} />
                <div className="wallet-field">
                  <span className="wallet-field__label">银行卡图片</span>
                  {picture}
                </div>
              </>
            ))}
        </div>
        <div className="wallet-buttons">
          <button type="button" className="wallet-button" onClick={() => logic.showValidationModal()}>
            {logic.mainButtonText}
          </button>
          {logic.showsSave && (
            <button type="button" className="wallet-button" onClick={() => logic.onSaveChoice()}>
              保存
            </button>
          )}
        </div>
        <div className="wallet-notes">
          <p>注意事项:</p>
          <p>1. 收款账号必须实名认证，否则无法到账。</p>
          <p>
            2、收款二维码可以在微信账户中保存到相册，再上传即可。点击查看微信保存收款码到相册的教程
            <button type="button" className="wallet-link" onClick={() => logic.openTutorial()}>
              《微信保存收款码到相册》
            </button>
          </p>
          <p>
            3. 更换绑定收款账号需手机账号短信验证，如手机账号已停用或其他原因无法接收短信，可在我的页面中“更换账号”里修改您的手机账号后，再更换绑定收款账号。
          </p>
          <p>
            4、注：您所涉及的一切资金收支皆为所合作团队的自主运营结算，有问题可以直接
            <button type="button" className="wallet-link" onClick={() => void logic.showContact()}>
              联系团队
            </button>
          </p>
        </div>
      </div>
    </div>
  );
}
