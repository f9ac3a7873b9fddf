import { AppBar } from '@/components/app_bar';
import { useController } from '@/core/react/hooks';
import { OrdersStatisticsLogic } from './logic';

export default function OrdersStatisticsPage() {
  const logic = useController(OrdersStatisticsLogic);
  return (
    <div className="page" data-testid="orders_statistics">
      <AppBar title={logic.title} onBack={() => logic.back()} />
    </div>
  );
}
