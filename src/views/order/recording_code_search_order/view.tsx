import { AppBar } from '@/components/app_bar';
import { useController } from '@/core/react/hooks';
import { RecordingCodeSearchOrderLogic } from './logic';

export default function RecordingCodeSearchOrderPage() {
  const logic = useController(RecordingCodeSearchOrderLogic);
  return (
    <div className="page" data-testid="recording_code_search_order">
      <AppBar title={logic.title} onBack={() => logic.back()} />
    </div>
  );
}
