import type { RouteNavigator } from '@/core/navigator';

/** The two agreements the way-in screens link to, as web pages on the static host. */
export type Agreement = 'privacy' | 'rider';

const PAGES: Record<Agreement, { file: string; title: string }> = {
  privacy: { file: '骑士隐私政策.html', title: '隐私政策' },
  rider: { file: '骑士用户协议.html', title: '骑士协议' },
};

/** Opens the agreement's page over the screen `navigator` belongs to. */
export function openAgreement(navigator: Pick<RouteNavigator, 'push'>, staticHost: string, which: Agreement): void {
  const page = PAGES[which];
  void navigator.push('/webView', { url: `${staticHost}/marvo_com/agreement/${page.file}`, title: page.title });
}
