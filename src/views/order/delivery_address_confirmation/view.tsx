import { AppBar } from '@/components/app_bar';
import { useController } from '@/core/react/hooks';
import { DeliveryAddressConfirmationLogic } from './logic';

export default function DeliveryAddressConfirmationPage() {
  const logic = useController(DeliveryAddressConfirmationLogic);
  return (
    <div className="page" data-testid="delivery_address_confirmation">
      <AppBar title={logic.title} onBack={() => logic.back()} />
    </div>
  );
}
