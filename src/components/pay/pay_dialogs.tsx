/*
 * Draws the two payment dialogs: a choice of payment type, which closes with the tapped option,
 * and a QR code to pay with. The QR dialog makes its picture in an effect after the first render,
 * so the title and hint show without waiting for it. It decides nothing about the payment: taps go
 * to the callbacks in its props, and a tap on the code also hands over a function that renders it
 * as a PNG.
 */
import { useEffect, useRef, useState } from 'react';
import type { OverlayKindProps } from '@/core/react/overlay_view';
import type { PayQrDialogProps, PayTypeDialogProps, payTypeOption } from './pay_util';
import './pay_dialogs.css';

/** One row per payment type; a tap closes with it. A tap outside does nothing. */
export function PayTypeDialog({ entry, close }: OverlayKindProps<PayTypeDialogProps>) {
  return (
    <div className="pay-dialog__barrier" role="presentation">
      <div className="pay-type-dialog" role="dialog" aria-modal="true" aria-label="选择支付方式">
        {entry.props.options.map((o: payTypeOption) => (
          <button key={o.key} type="button" className="pay-type-dialog__row" onClick={() => close(o)}>
            {o.title}
          </button>
        ))}
      </div>
    </div>
  );
}

/** The code as a picture: black modules on white, lowest error correction. */
function useQrPicture(text: string): string | null {
  const [src, setSrc] = useState<string | null>(null);
  useEffect(() => {
    // Each run of the effect has its own flag, so a picture that finishes after `text` changed or
    // the dialog left can't overwrite the newer one.
    let live = true;
    void import('qrcode').then((QRCode) =>
      QRCode.toDataURL(text, { errorCorrectionLevel: 'L', margin: 0, width: 700, color: { dark: '#000000', light: '#ffffff' } }).then(
        (url) => live && setSrc(url),
        () => live && setSrc(null),
      ),
    );
    return () => {
      live = false;
    };
  }, [text]);
  return src;
}

/** The QR code to pay with; its libraries load with the first code shown. */
export default function PayQrDialog({ entry }: OverlayKindProps<PayQrDialogProps>) {
  const { text, hint, onTapCode, onConfirm } = entry.props;
  const src = useQrPicture(text);
  const code = useRef<HTMLButtonElement>(null);
  const render = async () => {
    const { toPng } = await import('html-to-image');
    // The ref is filled by now, because this function is handed out only by a tap on that very
    // button. Pixel ratio 1 keeps the PNG's size independent of the screen's density.
    return toPng(code.current!, { pixelRatio: 1, backgroundColor: '#ffffff' });
  };
  return (
    <div className="pay-dialog__barrier pay-dialog__barrier--dark" role="presentation">
      <div className="pay-qr-dialog" role="dialog" aria-modal="true" aria-label="提示">
        <div className="pay-qr-dialog__title">提示</div>
        <button ref={code} type="button" className="pay-qr-dialog__code" aria-label="付款二维码" onClick={() => void onTapCode(render)}>
          {src && <img src={src} alt="" draggable={false} />}
        </button>
        <div className="pay-qr-dialog__divider" />
        <div className="pay-qr-dialog__hint">{hint}</div>
        <button type="button" className="pay-qr-dialog__confirm" onClick={onConfirm}>
          确认
        </button>
      </div>
    </div>
  );
}
