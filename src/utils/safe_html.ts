import DOMPurify from 'dompurify';

type Purifier = ReturnType<typeof DOMPurify>;

/** An absolute address of one of `schemes` ("https:"), as it should be used; null for anything else (relative, data:, javascript:, …). */
export function addressWithScheme(value: string | null | undefined, schemes: readonly string[]): string | null {
  if (!value) return null;
  try {
    const url = new URL(value);
    return schemes.includes(url.protocol) ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * A sanitiser of its own, made on first use, whose address attributes (`attributes`) keep only
 * the address `accept` gives back and are dropped otherwise; `alsoOn` runs on each element after
 * that. Its own instance, so its rule touches no other use of the library.
 */
export function addressCheckedPurifier(attributes: readonly string[], accept: (value: string | null) => string | null, alsoOn?: (el: Element) => void): () => Purifier {
  let purifier: Purifier | undefined;
  return () => {
    if (purifier) return purifier;
    const p = DOMPurify(window);
    p.addHook('afterSanitizeAttributes', (node) => {
      if (!(node instanceof Element)) return;
      for (const name of attributes) {
        if (!node.hasAttribute(name)) continue;
        const safe = accept(node.getAttribute(name));
        if (safe) node.setAttribute(name, safe);
        else node.removeAttribute(name);
      }
      alsoOn?.(node);
    });
    return (purifier = p);
  };
}
