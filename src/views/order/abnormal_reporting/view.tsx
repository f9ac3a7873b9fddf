import { AppBar } from '@/components/app_bar';
import { useController } from '@/core/react/hooks';
import { AbnormalReportingLogic } from './logic';

export default function AbnormalReportingPage() {
  const logic = useController(AbnormalReportingLogic);
  return (
    <div className="page" data-testid="abnormal_reporting">
      <AppBar title={logic.title} onBack={() => logic.back()} />
    </div>
  );
}
