import { useState, type PointerEvent, type ReactNode } from 'react';
import { CloseCircleFill } from '@/components/icons/icons';
import { useRouteNavigator, useScope } from '@/core/react/hooks';
import { AppConfig } from '@/models/app_config';
import { openAgreement } from './agreement_links';
import bg from '@/assets/login/bg.svg';
import './way_in.css';

/** Closes the keyboard when the rider taps anywhere but a field. */
export function blurOutsideFields(e: PointerEvent): void {
  const target = e.target as HTMLElement;
  if (target.closest('input, textarea')) return;
  const active = document.activeElement as HTMLElement | null;
  if (active && (active.tagName === 'INPUT' || active.tagName === 'TEXTAREA')) active.blur();
}

/** The app logo of the edition, from the static host. */
export function AppLogo() {
  const config = useScope().find(AppConfig);
  return <img className="way-in__logo" src={`${config.staticHost}/marvo_com/download/app/${config.appConfigInfo.downloadName}/logo.png`} alt="logo" />;
}

/** The picture across the bottom edge, under the form. */
export function BottomPicture() {
  return <img className="way-in__bg" src={bg} alt="" aria-hidden="true" />;
}

/** One field row: an icon-less underlined line holding the input and what sits at its end. */
export function FieldRow({ children }: { children: ReactNode }) {
  return <div className="way-in__row">{children}</div>;
}

/** A text field of the form; `clearable` adds a clear button while it holds text. */
export function FormInput({
  placeholder,
  onChange,
  type = 'text',
  inputMode,
  clearable = false,
  label,
  enterKeyHint,
}: {
  placeholder: string;
  onChange: (text: string) => void;
  type?: 'text' | 'tel' | 'password';
  inputMode?: 'tel' | 'numeric' | 'text';
  clearable?: boolean;
  label?: string;
  enterKeyHint?: 'done' | 'next';
}) {
  const [value, setValue] = useState('');
  const change = (text: string) => {
    setValue(text);
    onChange(text);
  };
  return (
    <>
      <input
        className="way-in__input"
        type={type}
        inputMode={inputMode}
        placeholder={placeholder}
        aria-label={label ?? placeholder}
        value={value}
        enterKeyHint={enterKeyHint}
        autoComplete={type === 'password' ? 'current-password' : 'off'}
        onChange={(e) => change(e.target.value)}
      />
      {clearable && value !== '' && (
        <button type="button" className="way-in__clear" aria-label="清除" onClick={() => change('')}>
          <CloseCircleFill />
        </button>
      )}
    </>
  );
}

/** The account row's person: a head over shoulders. */
function PersonIcon() {
  return (
    <svg
      className="way-in__person"
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      strokeLinecap="round"
      aria-hidden="true"
      focusable="false"
    >
      <circle cx="12" cy="8" r="4" />
      <path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7" />
    </svg>
  );
}

/** The row that shows the chosen account of a phone number with several, and opens the choice. */
export function AccountRow({ name, onTap }: { name: string | null; onTap: () => void }) {
  return (
    <button
      type="button"
      className="way-in__row way-in__account"
      onClick={() => {
        (document.activeElement as HTMLElement | null)?.blur();
        onTap();
      }}
    >
      <PersonIcon />
      {name !== null ? <span className="way-in__account-name">{name}</span> : <span className="way-in__placeholder">请选择账户</span>}
    </button>
  );
}

/** "已阅读并同意"骑士协议"和"隐私政策"" with the tick; the links open the two agreement pages. */
export function AgreementRow({ agreed, onToggle }: { agreed: boolean; onToggle: () => void }) {
  const navigator = useRouteNavigator();
  const staticHost = useScope().find(AppConfig).staticHost;
  return (
    <div className="way-in__agreement">
      <button
        type="button"
        role="checkbox"
        aria-checked={agreed}
        aria-label="同意协议"
        className={`way-in__tick${agreed ? ' way-in__tick--on' : ''}`}
        onClick={onToggle}
      />
      <span>
        已阅读并同意
        <a role="link" tabIndex={0} className="way-in__link" onClick={() => openAgreement(navigator, staticHost, 'rider')}>
          "骑士协议"
        </a>
        和
        <a role="link" tabIndex={0} className="way-in__link" onClick={() => openAgreement(navigator, staticHost, 'privacy')}>
          "隐私政策"
        </a>
      </span>
    </div>
  );
}
