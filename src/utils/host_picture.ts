const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/**
 * The address of a picture the server names, only ever on `host` (the static host, or the
 * update host for its files). A path, with or without its leading "/", is a path under the
 * host: "//elsewhere" or "@elsewhere" stay paths of it, and ".." cannot climb out of it. A
 * full address is kept only on the host's own origin, or over https on its name (the same
 * host reached securely). Null for anything else, so the caller draws its placeholder.
 */
export function hostPicture(host: string, raw: unknown): string | null {
  if (typeof raw !== 'string') return null;
  const text = raw.trim();
  const root = host.replace(/\/+$/, '');
  const base = parse(root);
  if (text === '' || !base || (base.protocol !== 'https:' && base.protocol !== 'http:')) return null;
  if (SCHEME.test(text)) {
    const u = parse(text);
    if (!u || u.username !== '' || u.password !== '') return null;
    return u.origin === base.origin || (u.protocol === 'https:' && u.hostname === base.hostname) ? u.href : null;
  }
  const address = `${root}/${text.replace(/^[/\\]+/, '')}`;
  const u = parse(address);
  const under = base.pathname.replace(/\/+$/, '') + '/';
  return u && u.origin === base.origin && u.username === '' && u.password === '' && u.pathname.startsWith(under) ? address : null;
}

/** The addresses of the pictures in `paths` that stay on `host`, in their order; the others are left out. */
export function hostPictures(host: string, paths: readonly unknown[]): string[] {
  return paths.map((p) => hostPicture(host, p)).filter((p): p is string => p !== null);
}
