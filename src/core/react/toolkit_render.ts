import type { ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

// The toolkit's imperative Toast and Dialog draw through this module: the build puts it in place
// of the toolkit's own default renderer (vite.config.ts), which works under React 19 only once
// replaced, and brings a legacy renderer and its runtime helpers into the first screen's code.

const roots = new WeakMap<Element | DocumentFragment, Root>();

export function render(node: ReactElement, container: Element | DocumentFragment): void {
  let root = roots.get(container);
  if (!root) {
    root = createRoot(container);
    roots.set(container, root);
  }
  root.render(node);
}

export async function unmount(container: Element | DocumentFragment): Promise<void> {
  // an unmount from inside the tree's own effect must wait until that render is over
  await Promise.resolve();
  roots.get(container)?.unmount();
  roots.delete(container);
}
