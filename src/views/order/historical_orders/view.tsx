import { AppBar } from '@/components/app_bar';
import { useController } from '@/core/react/hooks';
import { HistoricalOrdersLogic } from './logic';

export default function HistoricalOrdersPage() {
  const logic = useController(HistoricalOrdersLogic);
  return (
    <div className="page" data-testid="historical_orders">
      <AppBar title={logic.title} onBack={() => logic.back()} />
    </div>
  );
}
