/*
 * Draws the personal-data step and passes each input to the wizard's controller, which owns the
 * values. Typed text is written silently through setField or setCaptchaText, while taps call
 * methods that update the page or open a picker. The captcha picture and the send-code label sit
 * in Rebuild blocks of their own, so a new picture or a countdown tick redraws them without the
 * whole form.
 */
import { useEffect, useState, type HTMLAttributes } from 'react';
import { CheckOutline, RightOutline } from '@/components/icons/icons';
import { Rebuild } from '@/core/react/hooks';
import { CaptchaPicture, SendCodeLabel } from '@/components/captcha/captcha_view';
import { areaText, vehicleLabel } from '@/models/certification/certification';
import { textOf } from '@/utils/values';
import { RiderCertificationUpdate, type RiderCertificationLogic } from '../logic';

/** A text field that shows the form's value at every build and writes each change at once. */
function BoundField({
  value,
  placeholder,
  onChange,
  inputMode,
}: {
  value: string;
  placeholder: string;
  onChange(v: string): void;
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
}) {
  // The local copy is needed because setField triggers no rebuild: an input bound to the prop
  // alone would fall back to the old text after each key.
  const [text, setText] = useState(value);
  // Takes over a value that changed outside the input, such as a loaded submission. When a rebuild
  // brings the same value, the effect does not run and the text stays.
  useEffect(() => setText(value), [value]);
  return (
    <input
      className="cert-form__input"
      placeholder={placeholder}
      value={text}
      inputMode={inputMode}
      onChange={(e) => {
        setText(e.target.value);
        onChange(e.target.value);
      }}
    />
  );
}

/**
 * A plain labelled container for rows whose input or buttons sit inside; the city row is built
 * separately because the whole row is one button.
 */
function Row({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <div className="cert-form__row">
      <span className="cert-form__label">{label}</span>
      <div className="cert-form__value">{children}</div>
    </div>
  );
}

/** The step "完善信息": ten rows writing into the wizard's form. */
export function PersonalForm({ logic }: { logic: RiderCertificationLogic }) {
  // Read anew at each build and not kept, since the controller replaces the form object on every
  // edit.
  const f = logic.form;
  // Null while the area is incomplete, which shows the hint text and its style; the vehicle label
  // below works the same way.
  const area = areaText(f);
  const vehicle = vehicleLabel(f.vehicle);
  // The key serves both reading and writing, so it must be the form's own key. This is a function
  // returning an element, not a component: a component defined here would be a new type at each
  // build, and React would remount the input and lose the focus.
  const field = (key: string, placeholder: string, inputMode?: HTMLAttributes<HTMLInputElement>['inputMode']) => (
    <BoundField value={textOf(f[key])} placeholder={placeholder} inputMode={inputMode} onChange={(v) => logic.setField(key, v)} />
  );
  // Compared as text with the codes '1' and '2'; with any other value neither button is marked.
  const sex = textOf(f.sex);
  // The captcha and SMS inputs get no value from the form: they keep their own text across
  // rebuilds and only report changes.
  return (
    <div className="cert-form">
      <button type="button" className="cert-form__row cert-form__row--tap" onClick={() => logic.onCityRow()}>
        <span className="cert-form__label">{'城\u3000\u3000市'}</span>
        <span className={`cert-form__choice${area === null ? ' cert-form__hint' : ''}`}>{area ?? '请选择所在城市'}</span>
        <RightOutline className="cert-form__arrow" />
      </button>
      <Row label="姓　　名">{field('courier_name', '请输入您的姓名')}</Row>
      <Row label="性　　别">
        {(['1', '2'] as const).map((code) => (
          <button
            key={code}
            type="button"
            role="radio"
            aria-checked={sex === code}
            className={`cert-form__sex${sex === code ? ' cert-form__sex--on' : ''}`}
            onClick={() => logic.chooseSex(code)}
          >
            <span className="cert-form__dot">{sex === code && <CheckOutline />}</span>
            {code === '1' ? '男' : '女'}
          </button>
        ))}
      </Row>
      <Row label="手机号码">{field('tel', '请输入您的手机号码', 'tel')}</Row>
      <Row label="图形校验">
        <input className="cert-form__input" placeholder="请输入图片验证码" onChange={(e) => logic.setCaptchaText(e.target.value)} />
        <Rebuild controller={logic} ids={[RiderCertificationUpdate.imgCode]}>
          {() => <CaptchaPicture image={logic.captcha.image} onTap={() => void logic.refreshImgCode()} />}
        </Rebuild>
      </Row>
      <Row label="短信验证">
        <input className="cert-form__input" placeholder="请输入短信验证码" inputMode="numeric" onChange={(e) => logic.setField('sms_code', e.target.value)} />
        <Rebuild controller={logic} ids={[RiderCertificationUpdate.countdown]}>
          {() => <SendCodeLabel label={logic.smsFlow.label} counting={logic.smsFlow.isCounting} onTap={() => void logic.sendMessage()} />}
        </Rebuild>
      </Row>
      <Row label="身份证号">{field('id_card_number', '请输入您的身份证号')}</Row>
      <Row label="现居住地">{field('address', '请输入您的现居住地')}</Row>
      <Row label="紧急联系人电话">{field('emergency_contact', '请输入您的紧急联系人电话', 'tel')}</Row>
      <Row label="车　　辆">
        <button type="button" className="cert-form__vehicle" onClick={() => logic.showSelectCarType()}>
          <span className={vehicle === null ? 'cert-form__hint' : ''}>{vehicle ?? '请选择车辆'}</span>
          <RightOutline className="cert-form__arrow" />
        </button>
      </Row>
    </div>
  );
}
