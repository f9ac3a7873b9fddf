/*
 * Draws the binding steps with one BindLine for each row of BindWeChatLogic. A line holds two
 * codes: the follow picture from the server and a QR code made in the browser from the row's link.
 * Tapping the first hands the row to the controller for download; tapping the second hands over a
 * render function, which the controller calls to turn the button into a PNG.
 */
import { useEffect, useRef, useState } from 'react';
import { useController } from '@/core/react/hooks';
import { AppBar } from '@/components/app_bar';
import { BindWeChatLogic, type BindRow } from './logic';
import './bind_we_chat.css';

/** The rider's binding link drawn as a QR code. */
function useQrPicture(text: string): string | null {
  const [src, setSrc] = useState<string | null>(null);
  useEffect(() => {
    // The cleanup clears this flag, so a code finished after the link changed or the line was
    // removed is not stored.
    let live = true;
    if (text === '') return;
    // The library is loaded on first need. A link that cannot be encoded leaves no picture.
    void import('qrcode').then((QRCode) =>
      QRCode.toDataURL(text, { errorCorrectionLevel: 'M', margin: 1, width: 500 }).then(
        (url) => live && setSrc(url),
        () => live && setSrc(null),
      ),
    );
    return () => {
      live = false;
    };
  }, [text]);
  // An empty link gives null at once, even if `src` still holds the picture of an earlier link.
  return text === '' ? null : src;
}

/**
 * The page keys lines by `_key`, which is new at each load, so a reload mounts new lines that make
 * their QR codes again.
 */
function BindLine({ logic, row }: { logic: BindWeChatLogic; row: BindRow }) {
  const code = useRef<HTMLButtonElement>(null);
  const src = useQrPicture(row.bind_url);
  const render = async () => {
    // Before the QR code is ready there is nothing to save, and saveBindingCode ends quietly on
    // null.
    if (!code.current || !src) return null;
    const { toPng } = await import('html-to-image');
    // A ratio of 1 keeps the PNG at layout size whatever the screen density; white fills what
    // would otherwise be transparent.
    return toPng(code.current, { pixelRatio: 1, backgroundColor: '#ffffff' });
  };
  return (
    <div className="bind-line">
      <div className="bind-line__column">
        <button type="button" className="bind-line__frame" aria-label="保存关注二维码" onClick={() => void logic.saveFollowPicture(row)}>
          {row.qrcode_url !== '' && <img src={row.qrcode_url} alt="" />}
        </button>
        <p className="bind-line__caption">1.请先扫码关注{row.nick_name}</p>
      </div>
      <div className="bind-line__column">
        <button ref={code} type="button" className="bind-line__frame" aria-label="保存绑定二维码" onClick={() => void logic.saveBindingCode(render)}>
          {src && <img src={src} alt="" />}
        </button>
        <p className="bind-line__caption">2.请使用微信扫码并授权绑定</p>
      </div>
    </div>
  );
}

export default function BindWeChatPage() {
  const logic = useController(BindWeChatLogic);
  return (
    <>
      <AppBar title="绑定微信推送" />
      <div className="page-body bind-we-chat">
        <h2 className="bind-we-chat__heading">步骤说明</h2>
        <p>1、点击保存二维码</p>
        {logic.rows.map((row) => (
          <BindLine key={row._key} logic={logic} row={row} />
        ))}
        <p>2、打开微信识别二维码并授权绑定</p>
        <img className="bind-we-chat__example" src={logic.exampleScanPicture} alt="" />
        <p>3、扫码后返回以下内容表示绑定成功</p>
        <img className="bind-we-chat__example bind-we-chat__example--dialog" src={logic.exampleDialogPicture} alt="" />
      </div>
    </>
  );
}
