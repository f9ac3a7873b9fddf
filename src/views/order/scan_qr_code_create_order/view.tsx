import { AppBar } from '@/components/app_bar';
import { useController } from '@/core/react/hooks';
import { ScanQrCodeCreateOrderLogic } from './logic';

export default function ScanQrCodeCreateOrderPage() {
  const logic = useController(ScanQrCodeCreateOrderLogic);
  return (
    <div className="page" data-testid="scan_qr_code_create_order">
      <AppBar title={logic.title} onBack={() => logic.back()} />
    </div>
  );
}
