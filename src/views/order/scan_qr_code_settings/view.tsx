import { AppBar } from '@/components/app_bar';
import { useController } from '@/core/react/hooks';
import { ScanQrCodeSettingsLogic } from './logic';

export default function ScanQrCodeSettingsPage() {
  const logic = useController(ScanQrCodeSettingsLogic);
  return (
    <div className="page" data-testid="scan_qr_code_settings">
      <AppBar title={logic.title} onBack={() => logic.back()} />
    </div>
  );
}
