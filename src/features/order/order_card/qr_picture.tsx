import { useEffect, useState } from 'react';

/** A take code drawn as a QR picture (the encoder loads on first use); an empty box of the same class until it is drawn. */
export function QrPicture({ text, className }: { text: string; className: string }) {
  const [src, setSrc] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    void import('qrcode').then((QRCode) =>
      QRCode.toDataURL(text, { errorCorrectionLevel: 'M', margin: 1, width: 300 }).then(
        (url) => live && setSrc(url),
        () => live && setSrc(null),
      ),
    );
    return () => {
      live = false;
    };
  }, [text]);
  return src ? <img className={className} src={src} alt={`二维码 ${text}`} /> : <div className={className} />;
}
