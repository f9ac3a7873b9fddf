/*
 * Supplies the two dialog bodies of the receiver-account screen: the SMS check, a shared view
 * wired to the controller's code methods, and the QR code, drawn on the device from the link. The
 * QR library is loaded when that body mounts.
 */
import { useEffect, useState } from 'react';
import { smsCheckDialogView } from '@/components/captcha/sms_check_dialog';
import '@/views/split_settlement/shared/huifu.css';
import { HuiFuUpdate, QR_HINT, type HuiFuLogic } from './logic';

export const SmsCheckView = smsCheckDialogView<HuiFuLogic>({
  classNames: { panel: 'hf-sms', field: 'hf-field', link: 'hf-link', note: 'hf-note', button: 'hf-button' },
  sendUpdateId: HuiFuUpdate.sendMessage,
  sendLabel: (logic) => logic.smsLabel,
  // the code is kept as typed; "确认" sends what was kept
  onCodeChange: (logic, code) => logic.changeSmsCode(code),
  onConfirm: (logic) => logic.confirmValidation(),
});

export function ApplyQrView({ url, onTapCode }: { url: string; onTapCode(png: string): void }) {
  const [src, setSrc] = useState('');
  useEffect(() => {
    // The cleanup clears this when the url changes or the dialog closes, so a late drawing cannot
    // replace a newer one. Until a drawing succeeds src is empty, and a tap then makes the
    // controller report a failed save.
    let live = true;
    void import('qrcode').then((QRCode) =>
      QRCode.toDataURL(url, { errorCorrectionLevel: 'L', margin: 1, width: 700 }).then(
        (d) => live && setSrc(d),
        () => live && setSrc(''),
      ),
    );
    return () => {
      live = false;
    };
  }, [url]);
  return (
    <div className="hf-qr">
      <button type="button" className="hf-qr__code" aria-label="汇付二维码" onClick={() => onTapCode(src)}>
        {src && <img src={src} alt="" draggable={false} />}
      </button>
      <div className="hf-divider" style={{ borderTop: '1px solid #eee', alignSelf: 'stretch' }} />
      <div className="hf-note" style={{ textAlign: 'center' }}>
        {QR_HINT}
      </div>
    </div>
  );
}
