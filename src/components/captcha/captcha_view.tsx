import { useState } from 'react';
import { captchaPictureSrc } from './verification_code';
import './captcha.css';

/**
 * The captcha picture, 100 wide; a tap asks for a new one. Nothing is drawn while there is
 * no picture or it cannot be decoded.
 */
export function CaptchaPicture({
  image,
  onTap,
  width = 100,
  height,
  stretch = false,
}: {
  image: string | undefined;
  onTap: () => void;
  width?: number;
  height?: number;
  stretch?: boolean;
}) {
  const src = captchaPictureSrc(image);
  const [broken, setBroken] = useState<string | null>(null);
  if (!src || broken === src) return null;
  return (
    <button type="button" className="captcha-picture" aria-label="图片验证码，点击刷新" onClick={onTap}>
      <img src={src} alt="图片验证码" style={{ width, height, objectFit: stretch ? 'fill' : 'contain' }} onError={() => setBroken(src)} />
    </button>
  );
}

/** The send label: "获取验证码", or the seconds while the rider waits; taps while counting do nothing. */
export function SendCodeLabel({ label, counting, onTap }: { label: string; counting: boolean; onTap: () => void }) {
  return (
    <button type="button" className="send-code-label" aria-disabled={counting} onClick={() => !counting && onTap()}>
      {label}
    </button>
  );
}
