import { useMemo } from 'react';
import { dialog } from '@/components/dialog/dialog';
import { ServerHtml } from '@/components/server_html/server_html';
import { useRouteNavigator, useRouteOverlay, useScope } from '@/core/react/hooks';
import { AppConfig } from '@/models/app_config';
import { agreementPolicy } from './agreement_html';

/**
 * The agreement HTML of the rider's team, cleaned before it is shown. A link says where it
 * leads before anything opens, and opens under its own host's name, never under the
 * agreement's title.
 */
export function AgreementHtml({ html, className }: { html: string; className?: string }) {
  const staticHost = useScope().tryFind(AppConfig)?.staticHost ?? '';
  const policy = useMemo(() => agreementPolicy(staticHost), [staticHost]);
  const navigator = useRouteNavigator();
  const overlay = useRouteOverlay();
  const openLink = (url: string) =>
    dialog(overlay, {
      title: '打开链接',
      content: `即将打开协议外的网页：\n${url}`,
      confirmText: '打开',
      onOk: () => void navigator.push('/webView', { url, title: new URL(url).host }),
    });
  return <ServerHtml className={className} html={html} policy={policy} onLink={openLink} />;
}
