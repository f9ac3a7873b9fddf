import type { RouteNavigator } from '@/core/navigator';

/** Opens the privacy policy over the caller's route; `staticHost` is the configuration's static host. */
export function openPrivacyPolicy(navigator: RouteNavigator, staticHost: string): void {
  void navigator.push('/webView', { url: `${staticHost}/marvo_com/agreement/骑士隐私政策.html`, title: '隐私政策' });
}
