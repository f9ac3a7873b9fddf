import { useEffect, useRef, useState, type RefObject } from 'react';
import type { Controller } from '@/core/controller';

/** Rewrites the element's one text node in place: cheaper than a new node for each tick. */
export function writeText(el: HTMLElement, text: string): void {
  const node = el.firstChild;
  if (node instanceof Text && el.childNodes.length === 1) {
    if (node.data !== text) node.data = text;
  } else if (el.textContent !== text) {
    el.textContent = text;
  }
}

/**
 * A text that a countdown rewrites once a second without a React render: the update `id`
 * writes `text()` into the element; the view draws again only when `live()` changes (a
 * countdown that ran out changes the button).
 */
export function useLiveText(
  controller: Controller,
  id: string,
  text: () => string,
  live: () => boolean,
): { ref: RefObject<HTMLSpanElement | null>; live: boolean } {
  const ref = useRef<HTMLSpanElement>(null);
  const [isLive, setLive] = useState(live);
  const read = useRef({ text, live });
  read.current = { text, live };
  // what was last drawn: a tick that changes nothing asks React for nothing
  const drawn = useRef(isLive);
  drawn.current = isLive;
  useEffect(
    () =>
      controller.addUpdateListener((ids) => {
        if (!ids || !ids.includes(id)) return;
        if (ref.current) writeText(ref.current, read.current.text());
        const next = read.current.live();
        if (next !== drawn.current) {
          drawn.current = next;
          setLive(next);
        }
      }),
    [controller, id],
  );
  return { ref, live: isLive };
}
