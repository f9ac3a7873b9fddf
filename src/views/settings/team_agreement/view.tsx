/*
 * Shows the agreement html held by the controller under a notice that the team and the rider
 * conclude it themselves. The page only reads logic.html and leaves putting it on screen to
 * AgreementHtml.
 */
import NoticeBar from 'antd-mobile/es/components/notice-bar';
import { useController } from '@/core/react/hooks';
import { AppBar } from '@/components/app_bar';
import { AgreementHtml } from '@/views/settings/shared/agreement_view';
import { TeamAgreementLogic } from './logic';
import '@/views/settings/shared/settings.css';
import '@/views/settings/shared/agreements.css';

export default function TeamAgreementPage() {
  const logic = useController(TeamAgreementLogic);
  return (
    <>
      <AppBar title="团队与骑士协议" />
      <NoticeBar content="注：该协议，由团队和骑士自行订立" color="alert" />
      <div className="page-body settings-page">
        <AgreementHtml className="agreement-html" html={logic.html} />
      </div>
    </>
  );
}
