import { AppBar } from '@/components/app_bar';
import { useController } from '@/core/react/hooks';
import { RoutePlanningLogic } from './logic';

export default function RoutePlanningPage() {
  const logic = useController(RoutePlanningLogic);
  return (
    <div className="page" data-testid="route_planning">
      <AppBar title={logic.title} onBack={() => logic.back()} />
    </div>
  );
}
