/*
 * Shows the built-in privacy policy, a constant text, so nothing is fetched.
 */
import { usePutController } from '@/core/react/hooks';
import { AppBar } from '@/components/app_bar';
import { PrivacyAgreementLogic } from './logic';
import { PRIVACY_POLICY_TEXT } from './privacy_text';
import '@/views/settings/shared/settings.css';
import '@/views/settings/shared/agreements.css';

export default function PrivacyAgreementPage() {
  // The page hands over its own factory here, so it does not look up a controller registered
  // beforehand.
  usePutController(PrivacyAgreementLogic, () => new PrivacyAgreementLogic());
  return (
    <>
      <AppBar title="隐私政策" />
      <div className="page-body settings-page">
        <pre className="privacy-text">{PRIVACY_POLICY_TEXT}</pre>
      </div>
    </>
  );
}
