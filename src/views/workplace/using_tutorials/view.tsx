/*
 * Shows a single tutorial picture from the static host, which a tap opens in the photo preview.
 */
import { AppBar } from '@/components/app_bar';
import { showPhotosPreview } from '@/components/photos_preview/photos_preview';
import { useRouteOverlay } from '@/core/react/hooks';
import { useStaticHost } from '@/views/workplace/shared/static_picture';
import '@/views/workplace/shared/workplace.css';
import '@/views/workplace/order_taking_strategy_img/guide.css';

/**
 * Kept without a host and with its leading slash, because it is appended directly to whatever
 * `useStaticHost` returns.
 */
const TUTORIAL = '/marvo_com/miniprogram/wxpay-qrcode.png';

export default function UsingTutorialsPage() {
  const overlay = useRouteOverlay();
  // Shared by the page and the preview, so both show the same picture.
  const url = `${useStaticHost()}${TUTORIAL}`;
  return (
    <div className="page guide-page" data-testid="using_tutorials">
      <AppBar title="微信保存收款码教程" />
      <div className="workplace-scroll">
        <button type="button" className="guide-page__open" aria-label="查看大图" onClick={() => showPhotosPreview(overlay, url)}>
          <img className="guide-page__picture" src={url} alt="微信保存收款码教程" />
        </button>
      </div>
    </div>
  );
}
