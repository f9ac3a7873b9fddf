/*
 * Draws the SMS code step of the login dialog: a captcha row, a read-only phone with its send
 * label, and six boxes for the code. The digits live in local React state, and each change also
 * passes the joined text to the controller. Focus runs the other way: the controller publishes a
 * flag, and the boxes answer by focusing or blurring. The captcha picture and send label redraw
 * only under their own update ids, so a countdown tick leaves the boxes alone.
 */
import { useEffect, useRef, useState } from 'react';
import { InformationCircleOutline } from '@/components/icons/icons';
import { Rebuild } from '@/core/react/hooks';
import { CaptchaPicture, SendCodeLabel } from '@/components/captcha/captcha_view';
import { LoginUpdate, type LoginLogic } from './logic';

const BOXES = 6;

/** Six one-digit boxes; the text goes to the controller at every change. */
export function CodeBoxes({ logic }: { logic: LoginLogic }) {
  // Each entry is '' or a single digit, and the array keeps its length of six.
  const [digits, setDigits] = useState<string[]>(() => Array(BOXES).fill(''));
  const refs = useRef<Array<HTMLInputElement | null>>([]);

  // The handler reads digits from its closure, so the effect subscribes again after each edit;
  // without digits in the list it would look for the first empty box in old text.
  useEffect(
    () =>
      logic.codeFocus.subscribe((focused) => {
        const boxes = refs.current;
        if (focused) {
          const firstEmpty = digits.findIndex((d) => d === '');
          // With 1 and 2 entered the first empty index is 2, so the third box takes focus; with
          // all six filled findIndex gives -1 and the last box, index 5, takes it.
          boxes[firstEmpty === -1 ? BOXES - 1 : firstEmpty]?.focus();
        } else if (boxes.includes(document.activeElement as HTMLInputElement)) {
          (document.activeElement as HTMLInputElement).blur();
        }
      }),
    [logic, digits],
  );

  const commit = (next: string[], focusAt: number | null) => {
    setDigits(next);
    logic.changeSmsCode(next.join(''));
    // A full code moves no focus, and null means stay put, as after clearing a box.
    if (focusAt !== null && next.join('').length < BOXES) refs.current[focusAt]?.focus();
  };

  const onChange = (i: number, value: string) => {
    // Non-digits are dropped first, so a letter typed into an empty box leaves it empty.
    const typed = value.replace(/\D/g, '');
    const next = [...digits];
    if (typed.length > 1) {
      // a pasted code fills the boxes from here on
      for (let k = 0; k < typed.length && i + k < BOXES; k++) next[i + k] = typed[k];
      // Pasting 123 into box 1 fills boxes 1 to 3 and moves focus to box 4; digits past the sixth
      // box are dropped.
      commit(next, Math.min(i + typed.length, BOXES - 1));
      return;
    }
    next[i] = typed;
    commit(next, typed ? Math.min(i + 1, BOXES - 1) : null);
  };

  return (
    <div className="code-boxes">
      {digits.map((d, i) => (
        <input
          key={i}
          ref={(el) => void (refs.current[i] = el)}
          className="code-boxes__box"
          aria-label={`短信验证码第${i + 1}位`}
          inputMode="numeric"
          autoComplete="one-time-code"
          enterKeyHint="done"
          value={d}
          onChange={(e) => onChange(i, e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Backspace' && digits[i] === '' && i > 0) refs.current[i - 1]?.focus();
          }}
        />
      ))}
    </div>
  );
}

/** The body of the SMS second check: the notice, the captcha, the phone with its send label, the code boxes. */
export function SmsDialogBody({ logic }: { logic: LoginLogic }) {
  return (
    <div className="sms-check">
      <p className="sms-check__notice">
        <span className="sms-check__icon" aria-hidden="true">
          <InformationCircleOutline />
        </span>
        系统检测到<span className="sms-check__alert">您的登录环境发生变化</span>，为保障您的账户安全，请输入短信验证码
      </p>
      <div className="sms-check__row">
        <input
          className="sms-check__input"
          placeholder="请输入图片验证码"
          inputMode="numeric"
          onChange={(e) => logic.changeVerificationImgCode({ image_code: e.target.value })}
        />
        <Rebuild controller={logic} ids={[LoginUpdate.verificationImgCode]}>
          {() => <CaptchaPicture image={logic.dialogCaptcha.image} onTap={() => void logic.getImgCode(2)} />}
        </Rebuild>
      </div>
      <div className="sms-check__row">
        <input className="sms-check__input" aria-label="手机号" value={logic.phone} readOnly />
        <Rebuild controller={logic} ids={[LoginUpdate.countdown]}>
          {() => <SendCodeLabel label={logic.smsFlow.label} counting={logic.smsFlow.isCounting} onTap={() => void logic.sendMessage()} />}
        </Rebuild>
      </div>
      <CodeBoxes logic={logic} />
    </div>
  );
}
