import { useLayoutEffect, useRef } from 'react';
import { loadingMask } from '../toast';

type Mask = typeof loadingMask.value;

/**
 * Draws the mask into `layer` (or takes it away): a spinner and the mask's text, the same
 * elements the mask always had.
 */
function drawMask(layer: HTMLElement, mask: Mask): void {
  const shown = layer.firstElementChild;
  if (!mask) {
    shown?.remove();
    return;
  }
  const text = mask.text ?? '';
  if (shown && (shown.querySelector('.loading-mask__text')?.textContent ?? '') === text) return;
  const root = document.createElement('div');
  root.className = 'loading-mask';
  root.setAttribute('role', 'status');
  root.setAttribute('aria-live', 'polite');
  root.setAttribute('data-testid', 'loading-mask');
  const box = root.appendChild(document.createElement('div'));
  box.className = 'loading-mask__box';
  const spinner = box.appendChild(document.createElement('span'));
  spinner.className = 'loading-mask__spinner';
  spinner.setAttribute('aria-hidden', 'true');
  if (text) {
    const label = box.appendChild(document.createElement('span'));
    label.className = 'loading-mask__text';
    label.textContent = text;
  }
  if (shown) shown.replaceWith(root);
  else layer.appendChild(root);
}

/**
 * The loading mask: blocks taps and shows a spinner, apart from the toasts drawn above it.
 * It is drawn straight into its layer when a step raises it, inside the tap's own handler,
 * instead of by a render of the app: the frame after the tap carries it with no render pass
 * before it.
 */
export function LoadingMaskView() {
  const layer = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const host = layer.current;
    if (!host) return;
    drawMask(host, loadingMask.value);
    const stop = loadingMask.subscribe((mask) => drawMask(host, mask));
    return () => {
      stop();
      host.replaceChildren();
    };
  }, []);
  return <div ref={layer} className="loading-mask-layer" />;
}
