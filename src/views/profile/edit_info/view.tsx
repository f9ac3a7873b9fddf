/*
 * Draws the profile page: one row per field, each tap passed to the controller, which opens the
 * matching dialog or starts the photo flow. Most values come from the observed account record, so
 * a reload after a save redraws them. The rider's QR code is handled here without the controller,
 * drawn in a dialog of its own and saved to the gallery by a tap on the picture.
 */
import { useEffect, useState } from 'react';
import { RightOutline, SystemQRcodeOutline } from '@/components/icons/icons';
import { AppBar } from '@/components/app_bar';
import { dialog } from '@/components/dialog/dialog';
import { RiderAvatar } from '@/components/rider_avatar/rider_avatar';
import { useController, useObservable, useRouteOverlay } from '@/core/react/hooks';
import { AppToast } from '@/core/toast';
import { savePictureToGallery } from '@/services/gallery';
import { EditInfoLogic } from './logic';
import './edit_info.css';

/**
 * The image is made from the code on the device; until it is ready src is empty and only the text
 * shows.
 */
function QrCode({ code }: { code: string }) {
  const [src, setSrc] = useState('');
  // The qrcode library is loaded when first needed. The flag drops a result that arrives after the
  // dialog has closed or the code has changed, so an old picture cannot replace a newer one.
  useEffect(() => {
    let live = true;
    void import('qrcode').then((QRCode) => QRCode.toDataURL(code, { margin: 1, width: 700 }).then((url) => live && setSrc(url)));
    return () => void (live = false);
  }, [code]);
  const save = async () => {
    AppToast.dismissLoading();
    // A data URL has its base64 part after the comma. atob gives one character per byte, and
    // charCodeAt turns each back into a number for the file.
    const bytes = Uint8Array.from(atob(src.split(',')[1] ?? ''), (c) => c.charCodeAt(0));
    // An empty string from the gallery call counts as failure; success needs both a picture and a
    // non-empty result.
    if (src !== '' && (await savePictureToGallery(bytes, `qrcode_${Date.now()}.png`)) !== '') AppToast.success('保存成功！');
    else AppToast.show('保存失败！');
  };
  return (
    <div className="edit-info__qr">
      {src && <img src={src} alt="面对面二维码" onClick={() => void save()} />}
      <p>
        用户跑腿下单时可直接扫描此二维码，订单则可直接发往您的“<span style={{ color: '#1887E6' }}>任务列表</span>”
      </p>
    </div>
  );
}

/**
 * There are two places to tap: onTap covers the whole row, valueTap only the value. A tap on the
 * value also bubbles up to the row, so giving both would run both.
 */
function Row({
  label,
  children,
  arrow,
  onTap,
  valueTap,
}: {
  label: string;
  children: React.ReactNode;
  arrow: boolean;
  onTap?: () => void;
  valueTap?: () => void;
}) {
  return (
    <div className="edit-info__row" role={onTap ? 'button' : undefined} aria-label={label} onClick={onTap}>
      <span className="edit-info__label">{label}</span>
      <button type="button" className="edit-info__value" aria-label={`${label}：`} onClick={valueTap}>
        {children}
        {arrow && <RightOutline className="edit-info__arrow" />}
      </button>
    </div>
  );
}

export default function EditInfoPage() {
  const logic = useController(EditInfoLogic);
  const overlay = useRouteOverlay();
  // every row but the vehicle follows the rider's record
  useObservable(logic.userInfo);
  const info = logic.info;
  // Decides only whether the arrow is drawn on the editable rows; the open methods check the right
  // again themselves.
  const edit = logic.canEdit;
  const showQrCode = () =>
    dialog(overlay, {
      title: '面对面二维码',
      child: <QrCode code={info.courier_code} />,
      isShowCancel: false,
      confirmText: '关闭',
      isWillPopScope: true,
    });
  return (
    <div className="page" data-testid="edit_info">
      <AppBar title="编辑资料" />
      <div className="page-body">
        <Row label="头像" arrow={edit} valueTap={() => logic.onAvatar()}>
          {/* keyed: the avatar picks its fallback once, a new photo starts it afresh */}
          <RiderAvatar photo={info.photo} staticHost={logic.staticHost} alt="头像" />
        </Row>
        <Row label="昵称" arrow={edit} valueTap={() => logic.openName()}>
          {info.courier_name || '未命名'}
        </Row>
        <Row label="性别" arrow={edit} valueTap={() => logic.openSex()}>
          {logic.storedSexText}
        </Row>
        <Row label="登录账号" arrow onTap={() => logic.onLoginAccount()}>
          {info.tel}
        </Row>
        <Row label="联系电话" arrow onTap={() => logic.openTel()}>
          {logic.storedContactTel}
        </Row>
        <Row label="车辆" arrow={edit} valueTap={() => logic.openVehicle()}>
          {logic.vehicleText}
        </Row>
        <Row label="面对面二维码" arrow={false} onTap={showQrCode}>
          <SystemQRcodeOutline className="edit-info__qr" />
        </Row>
      </div>
    </div>
  );
}
