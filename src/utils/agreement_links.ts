import { appNavigator } from '@/core/navigator';
import { registry } from '@/core/registry';
import { AppConfig } from '@/models/app_config';

function staticHost(): string {
  return registry.find(AppConfig).staticHost;
}

/** Opens the privacy policy over what is showing. */
export function openPrivacyPolicy(): void {
  void appNavigator.push('/webView', { url: `${staticHost()}/marvo_com/agreement/骑士隐私政策.html`, title: '隐私政策' });
}

/** Opens the rider agreement over what is showing. */
export function openRiderAgreement(): void {
  void appNavigator.push('/webView', { url: `${staticHost()}/marvo_com/agreement/骑士用户协议.html`, title: '骑士协议' });
}
