/*
 * Shows one web page under a title bar and ties the iframe to the logic's controller. After
 * mounting, the effect attaches the element, which starts an address the controller kept pending;
 * on unmount it detaches, which removes the listeners.
 */
import { useEffect, useRef } from 'react';
import { AppBar } from '@/components/app_bar';
import { useController } from '@/core/react/hooks';
import { WebFrameController } from './frame_controller';
import { WebViewLogic } from './logic';
import { NARROW_SANDBOX } from './rules';
import './web_view.css';

export default function WebViewPage() {
  const logic = useController(WebViewLogic);
  const frame = useRef<HTMLIFrameElement>(null);
  useEffect(() => {
    const controller = logic.controller;
    // A blocked address renders no iframe, and a controller of another kind has no `attach`.
    if (!frame.current || !(controller instanceof WebFrameController)) return;
    controller.attach(frame.current);
    return () => controller.detach();
  }, [logic]);
  return (
    <>
      <AppBar title={logic.title} onBack={() => logic.onBack()} />
      {logic.blocked ? (
        <div className="page-body web-view__blank" />
      ) : (
        <iframe
          ref={frame}
          className="page-body web-view__frame"
          title={logic.title}
          // the controller sets the flags for each page it loads; until then, never an origin of its own
          sandbox={NARROW_SANDBOX}
          allow="camera; geolocation"
        />
      )}
    </>
  );
}
