import { AppBar } from '@/components/app_bar';
import { useController } from '@/core/react/hooks';
import { FlightPlanLogic } from './logic';

export default function FlightPlanPage() {
  const logic = useController(FlightPlanLogic);
  return (
    <div className="page" data-testid="flight_plan">
      <AppBar title={logic.title} onBack={() => logic.back()} />
    </div>
  );
}
