import { useEffect } from 'react';
import { Switch } from 'antd-mobile';
import { AppBar } from '@/components/app_bar';
import { Rebuild, useRouteNavigator, useScope } from '@/core/react/hooks';
import { ScanQrCodeLogic, ScanQrCodeUpdate } from '@/views/order/scan_qr_code/logic';
import './scan_qr_code_settings.css';

/** Where a settings screen with no scanner below it goes when it can't go back: the start, which picks the first screen. */
const START_ROUTE = '/splashScreen';

export default function ScanQrCodeSettingsPage() {
  const logic = useScope().tryFind(ScanQrCodeLogic);
  const navigator = useRouteNavigator();
  useEffect(() => {
    // opened without the scanner it sets (a link, a restored stack): there is nothing to set, so it leaves
    if (!logic && !navigator.back()) void navigator.replace(START_ROUTE);
  }, [logic, navigator]);
  if (!logic) return null;
  return (
    <div className="page scan-settings" data-testid="scan_qr_code_settings">
      <AppBar title="扫码设置" />
      <div className="scan-settings__row">
        <svg className="scan-settings__icon" viewBox="0 0 24 24" fill="none" stroke="#333" strokeWidth="1.8" aria-hidden>
          <path d="M3 8V3h5M16 3h5v5M21 16v5h-5M8 21H3v-5M7 12h10" />
        </svg>
        <span className="scan-settings__label">是否开启连续扫码</span>
        <Rebuild controller={logic} ids={[ScanQrCodeUpdate.isContinuousScan]}>
          {() => <Switch aria-label="是否开启连续扫码" checked={logic.isContinuousScan} onChange={(v) => void logic.changeIsContinuousScan(v)} />}
        </Rebuild>
      </div>
    </div>
  );
}
