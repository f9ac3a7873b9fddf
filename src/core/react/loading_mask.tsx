import { useLayoutEffect, useRef } from 'react';
import { loadingMask } from '../toast';

type Mask = typeof loadingMask.value;

/** The mask's elements: a spinner and, when there is one, the mask's text (the same elements the mask always had). */
function buildMask(text: string): HTMLElement {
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
  return root;
}

/**
 * Draws the mask into `layer` (or takes it away). The mask without text, the one a step's
 * tap raises, is `plain`, built with the layer: raising it inside the tap is one insertion.
 */
function drawMask(layer: HTMLElement, mask: Mask, plain: HTMLElement): void {
  const shown = layer.firstElementChild;
  if (!mask) {
    shown?.remove();
    return;
  }
  const text = mask.text ?? '';
  if (shown && (shown.querySelector('.loading-mask__text')?.textContent ?? '') === text) return;
  const root = text ? buildMask(text) : plain;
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
    const plain = buildMask('');
    drawMask(host, loadingMask.value, plain);
    const stop = loadingMask.subscribe((mask) => drawMask(host, mask, plain));
    return () => {
      stop();
      host.replaceChildren();
    };
  }, []);
  return <div ref={layer} className="loading-mask-layer" />;
}
