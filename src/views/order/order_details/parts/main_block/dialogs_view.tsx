/*
 * Shows a store's name, address and pictures in a sheet that the rider can close. All content
 * comes from the view handed over when the sheet was opened; the controller is used only to start
 * navigation when the address is tapped.
 */
import { CloseOutline } from '@/components/icons/icons';
import { SheetFrame } from '@/components/dialog/dialog_view';
import { type OverlayKindProps } from '@/core/react/overlay_view';
import type { MainBlockLogic, StoreGuideView } from './logic';

export function StoreGuideView({ entry, close }: OverlayKindProps<{ logic: MainBlockLogic; view: StoreGuideView }>) {
  // The view is fixed for as long as this entry's props stay the same; nothing here listens to the
  // order.
  const { logic, view } = entry.props;
  // Picture keys join position and address, so the same picture sent twice still gets two
  // different keys. The alt texts count from 1.
  return (
    <SheetFrame title="到店指引" close={close}>
      <div className="detail-main-guide" role="dialog" aria-label="到店指引">
        <button type="button" className="detail-main-guide__close" aria-label="关闭" onClick={() => close()}>
          <CloseOutline />
        </button>
        <div className="detail-main-guide__row">
          <span className="detail-main-guide__label">店铺名称</span>
          <b>{view.name}</b>
        </div>
        <div className="detail-main-guide__row">
          <span className="detail-main-guide__label">店铺地址</span>
          <span className="detail-main-guide__address" role="button" onClick={() => logic.navigateStore(view)}>
            {view.address}
          </span>
        </div>
        <div className="detail-main-guide__label">店铺图片</div>
        <div className="detail-main-guide__pages" data-testid="store-guide-pictures">
          {view.pictures.map((p, i) => (
            <img key={`${i}-${p}`} className="detail-main-guide__page" src={p} alt={`店铺图片 ${i + 1}`} />
          ))}
        </div>
      </div>
    </SheetFrame>
  );
}
