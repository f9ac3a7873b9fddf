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

/** What one use of server HTML keeps; everything else goes, its text staying where the element held any. */
export interface HtmlPolicy {
  /** the elements kept; media, frames, forms and styles are never among them */
  readonly tags: readonly string[];
  /** the plain attributes kept; style, class and id never are, and addresses only through the two below */
  readonly attributes: readonly string[];
  /** a link's address as it may stay; absent: a link keeps its text and loses its address */
  readonly link?: (href: string | null) => string | null;
  /** a picture's address as it may load; absent: no pictures */
  readonly picture?: (src: string | null) => string | null;
}

// Whatever a policy lists: these could cover the app, fetch from elsewhere, play, post or restyle.
const NEVER_TAGS = [
  'style',
  'link',
  'meta',
  'base',
  'script',
  'noscript',
  'template',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'audio',
  'video',
  'source',
  'track',
  'picture',
  'svg',
  'math',
  'image',
  'portal',
];
const NEVER_ATTRIBUTES = ['style', 'class', 'id', 'srcset', 'poster', 'background', 'srcdoc', 'formaction', 'xlink:href', 'target', 'ping', 'autoplay'];

// the sanitiser's code, loaded once
let purifier: Purifier | undefined;
// the policy of the call in progress (sanitising is synchronous), read by the one hook
let current: HtmlPolicy | undefined;

function checked(node: Element, name: string, accept: ((value: string | null) => string | null) | undefined): void {
  if (!node.hasAttribute(name)) return;
  const safe = accept?.(node.getAttribute(name)) ?? null;
  if (safe) node.setAttribute(name, safe);
  else node.removeAttribute(name);
}

// Its own instance, so its hook touches no other use of the library.
function purifierOf(): Purifier {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    if (!current || !(node instanceof Element)) return;
    checked(node, 'href', current.link);
    checked(node, 'src', current.picture);
  });
  return (purifier = p);
}

/** Server HTML as it may be drawn under `policy`: no script, no handler, nothing the policy does not name. Anything but a text gives the empty text. */
export function sanitizeHtml(html: unknown, policy: HtmlPolicy): string {
  if (typeof html !== 'string' || html === '') return '';
  const tags = policy.tags.filter((t) => t !== 'img' || policy.picture);
  const attributes = [...policy.attributes, ...(policy.link ? ['href'] : []), ...(policy.picture ? ['src'] : [])];
  const p = purifierOf();
  current = policy;
  try {
    return p.sanitize(html, {
      ALLOWED_TAGS: tags,
      ALLOWED_ATTR: attributes,
      FORBID_TAGS: NEVER_TAGS,
      FORBID_ATTR: NEVER_ATTRIBUTES,
      ALLOW_DATA_ATTR: false,
      ALLOW_ARIA_ATTR: false,
    });
  } finally {
    current = undefined;
  }
}
