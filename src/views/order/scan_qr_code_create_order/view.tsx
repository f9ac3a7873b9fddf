/*
 * Draws the screen that records an order from a merchant's code and passes each tap on to
 * ScanQrCodeCreateOrderLogic. It keeps no state of its own: photos, chosen time and code validity
 * are read from the logic at each render. The time row opens the sheet through the logic, and its
 * label changes only after a time was confirmed there.
 */
import NoticeBar from 'antd-mobile/es/components/notice-bar';
import { RightOutline } from '@/components/icons/icons';
import { AppBar } from '@/components/app_bar';
import deleteBadge from '@/components/abnormal_report/icon_delete_badge.svg';
import uploadImg from '@/components/abnormal_report/icon_upload_img.svg';
import { useController } from '@/core/react/hooks';
import { ScanQrCodeCreateOrderLogic } from './logic';
import './scan_record.css';

/**
 * The index is part of the key because the same address can be in the list twice. Deleting goes by
 * address, so of two equal photos the first one leaves, whichever was tapped. The add button
 * disappears at the limit of two and returns after a deletion.
 */
function ReceiptPhotos({ logic }: { logic: ScanQrCodeCreateOrderLogic }) {
  return (
    <div className="scan-record__photos" role="list" aria-label="订单小票">
      {logic.receiptPhotos.map((url, i) => (
        <div key={`${url}-${i}`} className="scan-record__tile" role="listitem">
          <img className="scan-record__img" src={url} alt={`小票${i + 1}`} onClick={() => logic.previewPhoto(url)} />
          <button type="button" className="scan-record__delete" aria-label={`删除小票${i + 1}`} onClick={() => logic.removePhoto(url)}>
            <img src={deleteBadge} alt="" aria-hidden="true" />
          </button>
        </div>
      ))}
      {logic.canAddPhoto && (
        <button type="button" className="scan-record__tile scan-record__add" aria-label="添加小票" onClick={() => void logic.addPhoto()}>
          <img src={uploadImg} alt="" aria-hidden="true" />
        </button>
      )}
    </div>
  );
}

/** "/scanQrCodeCreateOrder": receipt photos, a delivery time and "确认接单". */
export default function ScanQrCodeCreateOrderPage() {
  // An invalid code shows the alert but disables no button; the logic answers a tap on the time
  // row or the confirm button with a toast instead.
  const logic = useController(ScanQrCodeCreateOrderLogic);
  return (
    <div className="page scan-record" data-testid="scan_qr_code_create_order">
      <AppBar title={logic.title} onBack={() => logic.back()} />
      <NoticeBar content="将订单小票完整清晰图拍照上传后点击下方“确认接单”即确认接单" color="alert" />
      {!logic.isCodeValid && (
        <p className="scan-record__invalid" role="alert">
          无效的商家码，请重新扫码
        </p>
      )}
      <section className="scan-record__card">
        <ReceiptPhotos logic={logic} />
        <div className="scan-record__hairline" />
        <button type="button" className="scan-record__time" onClick={() => void logic.onShowSelectDate()}>
          <span>选择订单送达时间</span>
          <span className="scan-record__time-value" data-testid="delivery-time">
            {logic.deliveryTimeText}
          </span>
          <span className="scan-record__chevron" aria-hidden="true">
            <RightOutline />
          </span>
        </button>
      </section>
      <button type="button" className="scan-record__confirm" onClick={() => void logic.onConfirmOrder()}>
        确认接单
      </button>
    </div>
  );
}
