import { AppBar } from '@/components/app_bar';
import { useController } from '@/core/react/hooks';
import { ScanEnterCabinetLogic } from './logic';

export default function ScanEnterCabinetPage() {
  const logic = useController(ScanEnterCabinetLogic);
  return (
    <div className="page" data-testid="scan_enter_cabinet">
      <AppBar title={logic.title} onBack={() => logic.back()} />
    </div>
  );
}
