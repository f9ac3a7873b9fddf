import DOMPurify from 'dompurify';

// Tags an agreement has no use for: styles that could cover the app, and forms that could post elsewhere.
const FORBID_TAGS = ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'iframe', 'frame', 'object', 'embed', 'link', 'meta', 'base'];

type Purifier = ReturnType<typeof DOMPurify>;
let purifier: Purifier | undefined;

/** A web address of the secure scheme, as it should be opened; null for anything else. */
export function httpsAddress(href: string | null | undefined): string | null {
  if (!href) return null;
  try {
    const url = new URL(href);
    return url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

function instance(): Purifier {
  if (purifier) return purifier;
  // an instance of its own, so its link rule touches no other use of the library
  const p = DOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element)) return;
    for (const name of ['href', 'xlink:href']) {
      if (!node.hasAttribute(name)) continue;
      const safe = httpsAddress(node.getAttribute(name));
      if (safe) node.setAttribute(name, safe);
      else node.removeAttribute(name);
    }
    if (node.tagName === 'A') node.removeAttribute('target');
  });
  purifier = p;
  return p;
}

/**
 * An agreement text from the server as HTML that may be shown: no script, no event
 * handlers, no forms or styles, and links only to https addresses.
 */
export function sanitizeAgreementHtml(html: string): string {
  if (html === '') return '';
  return instance().sanitize(html, { FORBID_TAGS, FORBID_ATTR: ['srcdoc', 'formaction'] });
}
