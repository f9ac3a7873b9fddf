import type { Page } from '@playwright/test';
import QRCode from 'qrcode';

/**
 * The camera is a canvas showing the QR picture the test put up (`window.__showQr`), so the
 * scanner reads real frames through its detector; `window.__hideQr` takes it down again.
 */
const FAKE_CAMERA = `(() => {
  const canvas = document.createElement('canvas');
  canvas.width = 480;
  canvas.height = 640;
  const g = canvas.getContext('2d');
  let picture = null;
  window.__showQr = (src) => new Promise((resolve) => {
    const img = new Image();
    img.onload = () => { picture = img; resolve(); };
    img.src = src;
  });
  const draw = () => {
    g.fillStyle = '#fff';
    g.fillRect(0, 0, canvas.width, canvas.height);
    if (picture) g.drawImage(picture, 90, 170, 300, 300);
    requestAnimationFrame(draw);
  };
  window.__hideQr = () => { picture = null; };
  draw();
  navigator.mediaDevices.getUserMedia = async () => canvas.captureStream(15);
})();`;

/** Puts the fake camera in place before the app's scripts run (call before the first navigation). */
export async function useFakeCamera(page: Page): Promise<void> {
  await page.addInitScript(FAKE_CAMERA);
}

/** Holds `code` as a QR picture in front of the fake camera. */
export async function showCode(page: Page, code: string): Promise<void> {
  const src = await QRCode.toDataURL(code, { margin: 2, width: 300 });
  await page.evaluate((s) => (window as unknown as { __showQr(s: string): Promise<void> }).__showQr(s), src);
}
