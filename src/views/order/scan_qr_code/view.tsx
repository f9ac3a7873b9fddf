import { AppBar } from '@/components/app_bar';
import { useController } from '@/core/react/hooks';
import { ScanQrCodeLogic } from './logic';

export default function ScanQrCodePage() {
  const logic = useController(ScanQrCodeLogic);
  return (
    <div className="page" data-testid="scan_qr_code">
      <AppBar title={logic.title} onBack={() => logic.back()} />
    </div>
  );
}
