/*
 * Shows the log-off agreement of the rider's team. The logic's text is empty until the reply
 * arrives and stays so after a failure; AgreementHtml filters the server's markup before display.
 */
import { useController } from '@/core/react/hooks';
import { AppBar } from '@/components/app_bar';
import { AgreementHtml } from '@/views/settings/shared/agreement_view';
import { RiderLogoffAgreementLogic } from './logic';
import '@/views/settings/shared/settings.css';
import '@/views/settings/shared/agreements.css';

export default function RiderLogoffAgreementPage() {
  const logic = useController(RiderLogoffAgreementLogic);
  return (
    <>
      <AppBar title="注销协议" />
      <div className="page-body settings-page">
        <AgreementHtml className="agreement-html agreement-html--logoff" html={logic.html} />
      </div>
    </>
  );
}
