// The floor under the card tap figures: plain elements answering a finger the way the card's
// controls do (a tap raises a loading mask, the slider's release at the end shows its loading
// state, a tap on the card's header draws the detail panel with the order), with no framework.
import { card, firstPage, storedToken, type Order } from '../floor/cards';

/** A tap: the finger lifts where it landed. */
function onTap(el: Element, answer: () => void): void {
  let down: { x: number; y: number } | null = null;
  el.addEventListener('pointerdown', (e) => (down = { x: (e as PointerEvent).clientX, y: (e as PointerEvent).clientY }));
  el.addEventListener('pointerup', (e) => {
    const p = e as PointerEvent;
    if (down && Math.abs(p.clientX - down.x) < 10 && Math.abs(p.clientY - down.y) < 10) answer();
    down = null;
  });
}

function loadingMask(): void {
  const mask = document.createElement('div');
  mask.className = 'mask';
  mask.dataset.testid = 'loading-mask';
  const text = document.createElement('span');
  text.textContent = '加载中...';
  mask.append(text);
  document.body.append(mask);
}

function details(o: Order): void {
  const panel = document.createElement('div');
  panel.className = 'details';
  panel.dataset.route = '/orderDetails';
  const status = document.createElement('span');
  status.dataset.testid = 'detail-status-label';
  status.textContent = '待抢单';
  panel.append(status, card(o));
  document.body.append(panel);
}

function slider(track: HTMLElement): void {
  const knob = track.querySelector<HTMLElement>('.slide-confirm__knob')!;
  let from: number | null = null;
  let dx = 0;
  knob.addEventListener('pointerdown', (e) => {
    from = e.clientX;
    knob.setPointerCapture(e.pointerId);
  });
  knob.addEventListener('pointermove', (e) => {
    if (from === null) return;
    dx = Math.max(0, Math.min(e.clientX - from, track.clientWidth - knob.offsetWidth));
    knob.style.transform = `translateX(${dx}px)`;
  });
  knob.addEventListener('pointerup', () => {
    if (from !== null && dx >= track.clientWidth - knob.offsetWidth) track.dataset.mode = 'loading';
    from = null;
  });
}

void firstPage(storedToken()).then((orders) => {
  const first = card(orders[0]);
  const grab = document.createElement('button');
  grab.type = 'button';
  grab.dataset.testid = 'order-grab';
  grab.textContent = '抢单';
  first.lastElementChild!.replaceWith(grab);
  onTap(grab, loadingMask);
  onTap(first, () => details(orders[0]));
  grab.addEventListener('pointerup', (e) => e.stopPropagation());
  document.querySelector('[aria-label="任务池"]')!.append(first);
  onTap(document.querySelector('[data-testid="order-arrive"]')!, loadingMask);
  slider(document.querySelector('[data-testid="order-road-slide"]')!);
});
