/*
 * Shows the controller's address in a borderless frame below the app bar, with one title naming
 * both.
 */
import { AppBar } from '@/components/app_bar';
import { useController } from '@/core/react/hooks';
import { WebViewLogic } from './logic';

export default function WebViewPage() {
  const logic = useController(WebViewLogic);
  return (
    <>
      <AppBar title={logic.title} />
      <iframe className="page-body" title={logic.title} src={logic.url} style={{ border: 0, width: '100%', background: '#fff' }} />
    </>
  );
}
