import { addressCheckedPurifier, addressWithScheme } from '@/utils/safe_html';

// Tags an agreement has no use for: styles that could cover the app, and forms that could post elsewhere.
const FORBID_TAGS = ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'iframe', 'frame', 'object', 'embed', 'link', 'meta', 'base'];

/** A web address of the secure scheme, as it should be opened; null for anything else. */
export function httpsAddress(href: string | null | undefined): string | null {
  return addressWithScheme(href, ['https:']);
}

const purifier = addressCheckedPurifier(['href', 'xlink:href'], httpsAddress, (node) => {
  if (node.tagName === 'A') node.removeAttribute('target');
});

/**
 * An agreement text from the server as HTML that may be shown: no script, no event
 * handlers, no forms or styles, and links only to https addresses.
 */
export function sanitizeAgreementHtml(html: string): string {
  if (html === '') return '';
  return purifier().sanitize(html, { FORBID_TAGS, FORBID_ATTR: ['srcdoc', 'formaction'] });
}
