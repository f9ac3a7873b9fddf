import { AppBar } from '@/components/app_bar';
import { useController } from '@/core/react/hooks';
import { OrdersDataLogic } from './logic';

export default function OrdersDataPage() {
  const logic = useController(OrdersDataLogic);
  return (
    <div className="page" data-testid="orders_data">
      <AppBar title={logic.title} onBack={() => logic.back()} />
    </div>
  );
}
