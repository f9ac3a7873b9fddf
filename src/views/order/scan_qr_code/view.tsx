/*
 * Shows the scanner screen: the live preview, the dimming overlay, a notice when the camera cannot
 * start, and a bar with back, album and settings buttons. Decisions stay in ScanQrCodeLogic; the
 * page passes taps to it and ties the video element to its camera. The notice redraws on the
 * camera update id, and its album button calls the same scanPicture as the bar, so a code can
 * still be read without a camera.
 */
import { useEffect, useRef } from 'react';
import { LeftOutline } from '@/components/icons/icons';
import { Rebuild, useController } from '@/core/react/hooks';
import { BrowserScannerCamera } from './camera';
import { CAMERA_PROBLEM_TEXT, ScanQrCodeLogic, ScanQrCodeUpdate } from './logic';
import { ScannerOverlay } from './overlay';
import './scan_qr_code.css';

export default function ScanQrCodePage() {
  const logic = useController(ScanQrCodeLogic);
  const video = useRef<HTMLVideoElement>(null);
  // Runs after mount, when the video element exists. What attach returns becomes the effect's
  // cleanup, run on unmount or when logic changes.
  useEffect(() => {
    const camera = logic.camera;
    // ScannerCamera is an interface that other implementations can fill; only the browser one is
    // given the video element here.
    if (!(camera instanceof BrowserScannerCamera) || !video.current) return;
    return camera.attach(video.current);
  }, [logic]);
  return (
    <div className="page scan-qr" data-testid="scan_qr_code">
      <video ref={video} className="scan-qr__preview" muted playsInline data-testid="scan-preview" />
      <ScannerOverlay />
      <Rebuild controller={logic} ids={[ScanQrCodeUpdate.camera]}>
        {() => {
          const problem = logic.cameraProblem;
          // Null covers both a running camera and one still starting, so no notice flashes up
          // during the start.
          if (problem === null) return null;
          const text = CAMERA_PROBLEM_TEXT[problem];
          return (
            <div className="scan-qr__problem" role="alert">
              <b className="scan-qr__problem-title">{text.title}</b>
              <p className="scan-qr__problem-hint">{text.hint}</p>
              <button type="button" className="scan-qr__problem-album" onClick={() => void logic.scanPicture()}>
                从相册选择
              </button>
            </div>
          );
        }}
      </Rebuild>
      <div className="scan-qr__bar">
        <button type="button" className="scan-qr__icon scan-qr__back" aria-label="返回" onClick={() => logic.back()}>
          <LeftOutline />
        </button>
        <span className="scan-qr__gap" />
        <button type="button" className="scan-qr__icon" aria-label="相册" onClick={() => void logic.scanPicture()}>
          <svg viewBox="0 0 24 24" width="100%" height="100%" fill="none" stroke="#fff" strokeWidth="1.8" aria-hidden>
            <rect x="3" y="4" width="18" height="16" rx="2" />
            <circle cx="9" cy="10" r="2" />
            <path d="M3 17l5-5 4 4 3-3 6 6" />
          </svg>
        </button>
        <button type="button" className="scan-qr__icon" aria-label="扫码设置" onClick={() => void logic.openSettings()}>
          <svg viewBox="0 0 24 24" width="100%" height="100%" fill="none" stroke="#fff" strokeWidth="1.8" aria-hidden>
            <circle cx="12" cy="12" r="3" />
            <path d="M12 2v3M12 19v3M2 12h3M19 12h3M4.9 4.9l2.1 2.1M17 17l2.1 2.1M4.9 19.1L7 17M17 7l2.1-2.1" />
          </svg>
        </button>
      </div>
    </div>
  );
}
