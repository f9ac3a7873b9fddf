import { AppBar } from '@/components/app_bar';
import { useController } from '@/core/react/hooks';
import { OrderDetailsLogic } from './logic';

export default function OrderDetailsPage() {
  const logic = useController(OrderDetailsLogic);
  return (
    <div className="page" data-testid="order_details">
      <AppBar title="" onBack={() => logic.back()} />
    </div>
  );
}
